/** An answer other than 200 with a Turkish "error" text, thrown from a route handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(text);
  }
}

export const Texts = {
  sessionRequired: 'Oturum gerekli. Lütfen tekrar giriş yapın.',
  notFound: 'Aradığınız adres bulunamadı.',
  badBody: 'İstek gövdesi okunamadı.',
  tooLarge: 'İstek gövdesi çok büyük (en fazla 64 KB).',
  badType: 'Desteklenmeyen içerik türü.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu.',
};

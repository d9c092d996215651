/** The extra headers of the first request: the cookie text whenever one was read, even "". */
export function firstRequestHeaders(text: string | null): Record<string, string> | undefined {
  return text === null ? undefined : { Cookie: text };
}

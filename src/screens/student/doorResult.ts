import { DoorResult } from '@/contract';
import { field, textOf } from '@/services/api/readers';

export interface DoorToast {
  title: string;
  message: string;
  isSuccess: boolean;
}

/** The door's answer as a toast: "OK" opens it; the backend's own words are shown. */
export function doorToast(result: unknown): DoorToast {
  const isSuccess = field(result, DoorResult.status) === 'OK';
  return {
    title: isSuccess ? 'BAŞARILI' : 'Hata',
    message:
      textOf(field(result, DoorResult.message)) ??
      textOf(field(result, DoorResult.error)) ??
      'İşlem tamamlandı',
    isSuccess,
  };
}

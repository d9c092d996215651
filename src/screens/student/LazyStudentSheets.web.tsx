import { lazyPart } from '@/chunks/lazyPart';
import { preloadDatePickers } from '@/components/datePickers';
import type { StudentSheetsProps } from './StudentSheets';

// The sheets (with the camera, the QR decoder and the slider) are a chunk of their own in the
// browser: the dashboard's first drawing needs none of them. The chunk is fetched once the
// dashboard shows its data, so it is usually there by the time a sheet is opened; the date
// pickers the notice sheets draw come with it, so a first opening waits for neither.
const sheets = lazyPart(() => import('./StudentSheets').then((m) => m.StudentSheets));

export function LazyStudentSheets(props: StudentSheetsProps) {
  return props.open === null ? null : <sheets.Part {...props} />;
}

export function preloadStudentSheets(): void {
  sheets.preload();
  preloadDatePickers();
}

import { lazy, Suspense } from 'react';

import type { StudentSheetsProps } from './StudentSheets';

// The sheets (with the camera, the QR decoder and the slider) are a chunk of their own in the
// browser: the dashboard's first drawing needs none of them. The chunk is fetched once the
// dashboard shows its data, so it is there by the time a sheet is opened.
const load = () => import('./StudentSheets');
const Sheets = lazy(() => load().then((m) => ({ default: m.StudentSheets })));

export function LazyStudentSheets(props: StudentSheetsProps) {
  if (props.open === null) return null;
  return (
    <Suspense fallback={null}>
      <Sheets {...props} />
    </Suspense>
  );
}

export function preloadStudentSheets(): void {
  // A chunk that fails to arrive is fetched again when a sheet is opened.
  load().catch(() => undefined);
}

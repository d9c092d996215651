// On the phone the sheets are part of the one bundle; the browser loads them as a chunk of their
// own (LazyStudentSheets.web.tsx).
export { StudentSheets as LazyStudentSheets } from './StudentSheets';

export function preloadStudentSheets(): void {}

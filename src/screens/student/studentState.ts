import { STUDENT_DEFAULTS, type StudentValues } from '@/services/status/studentStatus';

// What the student dashboard shows: the values the backend sent and the screen's own.
export interface StudentState extends StudentValues {
  _isLoading: boolean;
  _isDarkMode: boolean;
  _lastUpdateLine: string | null;
}

export type StudentPatch = Partial<StudentState>;

export const initialStudentState: StudentState = {
  ...STUDENT_DEFAULTS,
  _isLoading: true,
  _isDarkMode: true,
  _lastUpdateLine: null,
};

/** What the next start draws at once: everything the backend sent, none of the screen's own. */
export function keptStudentValues(state: StudentState): StudentPatch {
  // The three names are taken out only to be left behind. A field added to the state is kept by
  // default; one that belongs to the screen alone must be listed here too.
  const { _isLoading, _isDarkMode, _lastUpdateLine, ...fromBackend } = state;
  return fromBackend;
}

// The field names of every form the app posts, keyed by what each field means.

export const LoginStudentForm = { id: 'id', pin: 'pin' } as const;
export const LoginVeliForm = { id: 'tc', password: 'p' } as const;
export const StudentRequestForm = { type: 'type', details: 'details', date: 'date' } as const;
export const CancelRequestForm = { id: 'id' } as const;
export const TargetTempForm = { target: 'target' } as const;
export const SuggestionForm = { message: 'message' } as const;
/**
 * The longest suggestion the backend takes, in characters of the trimmed text. The app's field
 * counts UTF-16 units, never fewer than the characters, so whatever it lets through is taken.
 */
export const SUGGESTION_MAX_LENGTH = 2000;
export const DoorForm = { scanned: 'qr_data' } as const;

/** The device registration is JSON, not a form; its members go out in this order. */
export const RegisterTokenBody = {
  token: 'token',
  userType: 'user_type',
  userId: 'user_id',
  notifyMeal: 'notify_meal',
  notifyCurfew: 'notify_curfew',
} as const;

/** Who a device registration names when nobody is signed in on it: the device is linked to none. */
export const NOBODY = { userType: 'unknown', userId: '' } as const;

// The one-tap notices: what each quick button files and the question it asks first.
export interface QuickNotice {
  key: 'dinner' | 'breakfast' | 'away';
  label: string;
  type: string;
  details: string;
  message: string;
}

/** In the order of the grid (the late-return button follows them). */
export const QUICK_NOTICES: readonly QuickNotice[] = [
  {
    key: 'dinner',
    label: 'Akşam Yemeyeceğim',
    type: 'yemek',
    details: 'Sadece Akşam',
    message: 'Bu akşam yemek yemeyeceğinizi bildirmek üzeresiniz.',
  },
  {
    key: 'breakfast',
    label: 'Kahvaltı Yapmayacağım',
    type: 'yemek',
    details: 'Sadece Sabah',
    message: 'Bu sabah kahvaltı yapmayacağınızı bildirmek üzeresiniz.',
  },
  {
    key: 'away',
    label: 'Bugün Yurtta Yokum',
    type: 'izin',
    details: 'Yurda Gelmeyeceğim (Günlük)',
    message: 'Bugün yurda gelmeyeceğinizi bildirmek üzeresiniz.',
  },
];

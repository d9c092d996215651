// Every path of the backend contract. The app's client and the stand-in backend both use
// these, so the two cannot drift apart.
export const Paths = {
  loginStudent: '/ogrenci/login',
  loginVeli: '/veli/login',
  logout: '/logout',
  studentStatus: '/api/student/dashboard',
  veliStatus: '/api/veli/status',
  menu: '/api/yemek',
  studentRequest: '/ogrenci/talep',
  cancelStudentRequest: '/ogrenci/talep_iptal',
  setTargetTemp: '/api/student/set_target_temp',
  openDoorQr: '/api/student/open_door_qr',
  suggestion: '/api/student/suggestion',
  registerToken: '/api/notifications/register_token',
  appVersion: '/api/app-version',
  mobileAdmin: '/mobile_admin',
} as const;

export function menuByDatePath(date: string): string {
  // The day text goes out unchanged: it is always a date key built by the app.
  return `${Paths.menu}?date=${date}`;
}

// The phone's note about the system permission has no place in the browser: there the device
// control "Bu cihazda bildirim al" asks for the permission and says how to give it again.
export function NotificationPermissionNote(_props: { textColor: string }) {
  return null;
}

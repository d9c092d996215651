/** Android names a window itself (the sheet's label, the dialog's title): nothing to do. */
export function nameDialogs(): void {}

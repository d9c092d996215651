// On the phone the camera module decodes natively; there is nothing to prepare.
export function prepareQrDecoder(): void {}

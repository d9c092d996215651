// On the phone the camera module decodes natively; there is nothing to prepare.
export type PrepareQrDecoder = () => void;

export const prepareQrDecoder = (() => {}) satisfies PrepareQrDecoder;

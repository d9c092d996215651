/** Starts keeping the app's modal windows named and only the top one modal. */
export type NameDialogs = () => void;

// Android names a window itself (the sheet's label, the dialog's title): nothing to do.
export const nameDialogs = (() => {}) satisfies NameDialogs;

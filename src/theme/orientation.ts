/** Portrait, upright and upside down; resolves once the platform has applied it. */
export type LockPortrait = () => Promise<void>;

// The browser keeps whatever orientation the window has.
export const lockPortrait = (async () => {}) satisfies LockPortrait;

// The browser keeps whatever orientation the window has.
export async function lockPortrait(): Promise<void> {}

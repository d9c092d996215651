// The store flavour shows no update dialogs; the bundler puts this in place of the presenter.
export function registerUpdateDialogs(): void {}

// Push messaging is built by a later change; until then start-up only needs this entry point.
export function registerBackgroundHandler(): void {}

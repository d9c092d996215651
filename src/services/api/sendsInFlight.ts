// The sends (posts to the backend) whose answer has not arrived yet: a new build of the web app
// is taken only when none is on its way, so no notice or suggestion is cut off by a reload.

let count = 0;
const idleListeners = new Set<() => void>();

/** Counts the send as on its way until it settles. */
export function whileSending<T>(send: Promise<T>): Promise<T> {
  count += 1;
  const done = () => {
    count -= 1;
    if (count > 0) return;
    for (const listener of [...idleListeners]) listener();
  };
  send.then(done, done);
  return send;
}

/** Resolves once no send is on its way (at once when none is). */
export function noSendOnItsWay(): Promise<void> {
  if (count === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      idleListeners.delete(listener);
      resolve();
    };
    idleListeners.add(listener);
  });
}

/*
 * Checks the order in which both platform starts call the shell and the sign-in. The phone start
 * must call the shell synchronously and never touch the sign-in. The preview start must send the
 * sign-in first, then hold the shell until the answer or the grace ends, whichever is earlier.
 * Fake timers drive the turns, so each test controls when the answer lands.
 */
import { startAutoSignIn } from './autoSignIn';
// The platform layer and its web twin are different files, whatever the resolver thinks.
// eslint-disable-next-line import/no-duplicates
import { startInTurns as startOnPhone } from './startInTurns';
// eslint-disable-next-line import/no-duplicates
import { startInTurns as startInPreview } from './startInTurns.web';

jest.mock('./autoSignIn', () => ({ startAutoSignIn: jest.fn() }));
// Expo itself is what the preview's second turn evaluates; its evaluation is not under test.
jest.mock('expo', () => ({}));

const signIn = jest.mocked(startAutoSignIn);

/**
 * Makes the mocked sign-in return an unresolved promise and hands back its resolver. The promise
 * executor runs synchronously, so the real resolver has replaced the no-op before this function
 * returns.
 */
function pendingSignIn() {
  let finish = () => {};
  signIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  return () => finish();
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the start in turns', () => {
  it('on the phone starts the shell at once and leaves the sign-in to it', () => {
    const shell = jest.fn();
    startOnPhone(shell);
    expect(shell).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['has answered by the end of Expo’s turn', 0, 0],
    ['answers within the grace', 100, 100],
    ['is still on its way after the grace', 1_000, 150],
  ])(
    'in the preview the sign-in leaves first; the shell follows when it %s',
    async (_, answerAfterMs, shellAfterMs) => {
      const answer = pendingSignIn();
      const shell = jest.fn();
      startInPreview(shell);
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(shell).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(0); // Expo's turn
      setTimeout(answer, answerAfterMs);
      // Stops one millisecond short of the expected start: 99 for an answer at 100, 149 for the
      // 150 grace. With 0 it stays at 0.
      await jest.advanceTimersByTimeAsync(Math.max(shellAfterMs - 1, 0));
      if (shellAfterMs > 0) expect(shell).not.toHaveBeenCalled();
      // The shell sits behind a promise callback and one more timer, so a few awaited small steps
      // let both run.
      for (let ms = 0; ms < 5; ms++) await jest.advanceTimersByTimeAsync(1);
      expect(shell).toHaveBeenCalledTimes(1);
    },
  );
});

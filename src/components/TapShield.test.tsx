/*
 * Checks when the tap layer rises and how long it stands, by mounting a small dialog next to it
 * and switching the dialog's props. The dialog reaches the layer only through module-level state:
 * its effect raises a flag, and the layer re-renders from that flag. Fake timers let each test
 * stop one millisecond before the layer falls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TAP_SHIELD_MS, TapShield, useTapShield } from './TapShield';

function Dialog({ visible }: { visible: boolean }) {
  useTapShield(visible);
  return visible ? <Text>dialog</Text> : null;
}

function Scene({ shown, visible }: { shown: boolean; visible: boolean }) {
  return (
    <>
      {shown ? <Dialog visible={visible} /> : null}
      <TapShield />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
// The flag and its timeout outlast a render. The timeout is run rather than dropped because its
// callback lowers the flag, and this has to happen before the fake clock is taken away.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });

describe('the layer that takes the taps after an opening and a closing', () => {
  /** The shield is up now, for the rest of its while, and gone after it. */
  function upForItsWhile(): void {
    // Call this with no time passed since the raise: with 400 ms, the layer still stands at 399
    // and is gone at 400.
    expect(shield()).not.toBeNull();
    // it takes the touch itself, so nothing beneath becomes the responder
    expect(shield()?.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  }

  it.each(['drawn shown', 'made visible'])(
    'rises when a dialog is %s: the second tap of the opening one lands on nothing',
    (how) => {
      const { rerender } = render(<Scene shown visible={how === 'drawn shown'} />);
      if (how === 'made visible') {
        expect(shield()).toBeNull();
        rerender(<Scene shown visible />);
      }
      upForItsWhile();
    },
  );

  it.each([
    ['hidden', { shown: true, visible: false }],
    ['removed while shown', { shown: false, visible: true }],
  ])('rises when a dialog is %s, and stays for its while only', (_how, closed) => {
    const { rerender } = render(<Scene shown visible />);
    // The opening raised the layer too; its time must run out first, so that what follows comes
    // from the closing alone.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    expect(shield()).toBeNull();
    rerender(<Scene {...closed} />);
    upForItsWhile();
  });

  it('does not rise for a dialog that was never shown, nor while one stays open', () => {
    const { rerender } = render(<Scene shown visible={false} />);
    // An effect that ran with visible false leaves no cleanup behind, so removing the dialog
    // raises nothing.
    rerender(<Scene shown={false} visible={false} />);
    expect(shield()).toBeNull();
    rerender(<Scene shown visible />);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    rerender(<Scene shown visible />);
    expect(shield()).toBeNull();
  });

  it('a second closing within the while starts the while afresh', () => {
    const { rerender } = render(<Scene shown visible />);
    rerender(<Scene shown visible={false} />);
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 100));
    rerender(<Scene shown visible />);
    rerender(<Scene shown visible={false} />);
    // The first closing is 300 ms old when the second comes; 399 ms later, 699 after the first,
    // the layer still stands, so the old timeout was cancelled.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });
});

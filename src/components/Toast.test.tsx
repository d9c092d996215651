/*
 * Drives the toast queue through its public calls and reads the result from what the mounted hosts
 * draw. Toasts go in by enqueueToast and leave by timeout, by closing or by clearing, while the
 * accessibility label of the alert card tells which one is showing. The queue is shared by all the
 * tests here, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './Toast';
import {
  clearToasts,
  closeCurrentToast,
  enqueueToast,
  TOAST_DURATION_MS,
} from '@/state/toastQueue';

const colors = { surface: '#1E293B', text: '#F8FAFC', textSecondary: '#CBD5E1' };
/**
 * The message is built from the title, so toast('Bir') is read back as the label "Bir. Bir
 * mesajı". Enqueuing re-renders a mounted host, hence act.
 */
const toast = (title: string, isSuccess = true) =>
  act(() => enqueueToast({ title, message: `${title} mesajı`, isSuccess, colors }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

type Instance = ReturnType<typeof screen.getByText>;
/**
 * Tests for presence, not a count: a component and the native element it draws can both carry the
 * role, so one card may match more than once.
 */
const hasAlert = (root: Instance) =>
  root.findAll((n: Instance) => n.props.accessibilityRole === 'alert').length > 0;

const alerts = () => screen.queryAllByRole('alert').map((a) => a.props.accessibilityLabel);

describe('the toast queue', () => {
  it('shows one toast at a time, each for its own while, in the order asked', () => {
    render(
      <SafeAreaProvider>
        <ToastHost />
      </SafeAreaProvider>,
    );
    toast('Bir');
    toast('İki', false);
    toast('Üç');
    expect(alerts()).toEqual(['Bir. Bir mesajı']);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(alerts()).toEqual(['Bir. Bir mesajı']);
    // The last millisecond ends the first toast and brings the second in the same step, with no
    // gap between them.
    act(() => jest.advanceTimersByTime(1));
    expect(alerts()).toEqual(['İki. İki mesajı']);
    expect(screen.getByText('İki')).toBeTruthy();
    expect(screen.getByText('İki mesajı')).toBeTruthy();
    // Closing early also moves the queue on at once, without waiting for the timer.
    act(() => closeCurrentToast());
    expect(alerts()).toEqual(['Üç. Üç mesajı']);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(alerts()).toEqual([]);
  });

  it('is drawn by the host mounted last, and by the one below once that is gone', () => {
    const ui = (sheetOpen: boolean) => (
      <SafeAreaProvider>
        <View testID="screen">
          <ToastHost />
        </View>
        {sheetOpen ? (
          <Modal visible transparent>
            <View testID="sheet">
              <ToastHost />
            </View>
          </Modal>
        ) : null}
      </SafeAreaProvider>
    );
    const view = render(ui(true));
    toast('Eksik Bilgi', false);
    // Two hosts are mounted, yet one card is drawn: a host whose id is not the chosen one renders
    // null.
    expect(alerts()).toHaveLength(1);
    expect(hasAlert(screen.getByTestId('sheet'))).toBe(true);
    expect(hasAlert(screen.getByTestId('screen'))).toBe(false);
    // Nothing is enqueued again here; the toast already showing moves to the screen's host when
    // the sheet's host unmounts.
    view.rerender(ui(false));
    expect(alerts()).toHaveLength(1);
    expect(hasAlert(screen.getByTestId('screen'))).toBe(true);
  });

  it('drops every toast when cleared', () => {
    render(
      <SafeAreaProvider>
        <ToastHost />
      </SafeAreaProvider>,
    );
    toast('Bir');
    toast('İki');
    act(() => clearToasts());
    expect(alerts()).toEqual([]);
    // Three durations exceed the two that both toasts would have needed, so a waiting toast or
    // leftover timer would have shown itself by then.
    act(() => jest.advanceTimersByTime(3 * TOAST_DURATION_MS));
    expect(alerts()).toEqual([]);
  });
});

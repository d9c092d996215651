/*
 * Feeds messages into the listener that NotificationService registers with Firebase and checks
 * what the banner draws. That listener is caught once for all tests, on real timers; each test
 * then runs on fake ones, so the banner's time passes only through wait(). The banner subscribes
 * in its mount effect, so every test mounts it before delivering a message.
 */
import * as rnfb from '@react-native-firebase/messaging';
import { act, screen } from '@testing-library/react-native';
import { PermissionsAndroid, StyleSheet } from 'react-native';

import { setup } from '../../test/render';
import { NotificationService } from '@/services/notificationService';
import { NotificationBanner } from './NotificationBanner';

// Messages come in through the Firebase mock of the test set-up, as on the phone.
let deliver: (message: object) => void = () => {};

beforeAll(async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
  await NotificationService.initialize({ isShown: () => true });
  const onMessage = (rnfb as unknown as { onMessage: jest.Mock }).onMessage;
  // The first registration's second argument is the listener; the first argument is the messaging
  // instance.
  deliver = onMessage.mock.calls[0][1];
});

afterAll(() => jest.restoreAllMocks());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(message: object) {
  await act(async () => deliver(message));
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('shows the title in bold and the body, on the dark ground, for 5 seconds', async () => {
  setup(<NotificationBanner />);
  await show({ notification: { title: 'Yoklama', body: 'Saat 23:00 oldu' } });
  const title = screen.getByText('Yoklama');
  expect(StyleSheet.flatten(title.props.style).fontWeight).toBe('700');
  expect(screen.getByText('Saat 23:00 oldu')).toBeTruthy();
  const bar = screen.getByTestId('notification-banner');
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#1E293B');
  await wait(4900);
  expect(screen.queryByText('Yoklama')).not.toBeNull();
  // 6400 ms in all, past the 5000 of BANNER_MS; the two checks pin the end of the banner between
  // 4900 and 6400.
  await wait(1500);
  expect(screen.queryByText('Yoklama')).toBeNull();
});

it('a message without title is titled "Bildirim"; a data-only one shows nothing', async () => {
  setup(<NotificationBanner />);
  await show({ data: { kind: 'menu' } });
  // The fallback title must not turn a message without a notification part into a banner.
  expect(screen.queryByText('Bildirim')).toBeNull();
  await show({ notification: { body: 'Akşam yemeği hazır' } });
  expect(screen.getByText('Bildirim')).toBeTruthy();
  expect(screen.getByText('Akşam yemeği hazır')).toBeTruthy();
});

it('messages that arrive together are shown one after the other', async () => {
  setup(<NotificationBanner />);
  await show({ notification: { title: 'Birinci' } });
  await show({ notification: { title: 'İkinci' } });
  expect(screen.getByText('Birinci')).toBeTruthy();
  expect(screen.queryByText('İkinci')).toBeNull();
  // Past the first banner's 5000 ms. The second is a Snackbar of its own, keyed by its queue id,
  // so its time starts when it is drawn; counted from its arrival, it would be gone by now too.
  await wait(6000);
  expect(screen.queryByText('Birinci')).toBeNull();
  expect(screen.getByText('İkinci')).toBeTruthy();
});

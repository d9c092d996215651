/*
 * Tests the browser's device switch against a fake push client, so that each browser answer can be
 * chosen by the test. A test sets the first state through show(), flips the switch, and then
 * checks the text, the switch position and the calls made. The component and its hook run for
 * real; the loader that would fetch the client is what gets replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '../../../test/render';
import type { WebPushState } from '@/services/webPushClient';
import { dialogColors } from '@/theme/dialogColors';
import {
  HOME_SCREEN_STEPS,
  WEB_PUSH_ASKING,
  WEB_PUSH_FAILED,
  WEB_PUSH_TEXTS,
  WEB_PUSH_TITLE,
  WebPushControl,
} from './WebPushControl';

// The browser's device control, with the device's push chunk replaced where the bundler would
// fetch it: the browser's answers are the test's to give.
const mockClient = {
  webPushState: jest.fn<Promise<WebPushState>, []>(),
  turnOnWebPush: jest.fn<Promise<WebPushState>, []>(),
  turnOffWebPush: jest.fn<Promise<WebPushState>, []>(),
};
// Jest lifts this call above the imports, and permits the outer variable because its name starts
// with "mock".
jest.mock('@/services/webPushChunks', () => ({
  // mockClient is read when the loader is called, not when the factory runs, so the constant has
  // been set by then.
  loadWebPushClient: async () => mockClient,
  loadWebPushSdk: null,
}));

/**
 * Gives a promise that the test settles by hand, which holds a request open while the waiting
 * state is checked. The executor runs at once, so the returned resolve is already the real one.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The answer must be set before rendering, because the control asks for the state when it mounts.
 * The empty async act lets that promise settle and the result be drawn.
 */
async function show(state: WebPushState) {
  mockClient.webPushState.mockResolvedValue(state);
  setup(<WebPushControl colors={dialogColors(false)} />);
  await act(async () => {});
}

/**
 * Looks the switch up anew on each call, so a check sees the current render.
 */
const toggle = () => screen.getByRole('switch', { name: WEB_PUSH_TITLE });

/** What the native switch reports when the user flips it. */
const flip = (value: boolean) => fireEvent(toggle(), 'change', { nativeEvent: { value } });

// Resets the call counts but not the prepared answers, so a test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('"Bu cihazda bildirim al"', () => {
  // The columns are the state, the expected text, whether the switch is on and whether it is
  // disabled.
  it.each([
    ['off', WEB_PUSH_TEXTS.off, false, false],
    ['on', WEB_PUSH_TEXTS.on, true, false],
    ['denied', WEB_PUSH_TEXTS.denied, false, true],
    ['needsHomeScreen', 'Bildirim için önce Ana Ekrana Ekle', false, true],
    ['unsupported', WEB_PUSH_TEXTS.unsupported, false, true],
  ] as const)('%s: says so', async (state, text, on, disabled) => {
    await show(state);
    expect(screen.getByText(text)).toBeTruthy();
    if (on) expect(toggle()).toBeChecked();
    else expect(toggle()).not.toBeChecked();
    if (disabled) expect(toggle()).toBeDisabled();
    else expect(toggle()).toBeEnabled();
    // Checks both directions: the steps appear for needsHomeScreen and are missing in the other
    // four rows.
    expect(screen.queryByText(HOME_SCREEN_STEPS) !== null).toBe(state === 'needsHomeScreen');
  });

  it('refused: tells how to allow it again', async () => {
    await show('off');
    mockClient.turnOnWebPush.mockResolvedValue('denied');
    await act(async () => flip(true));
    expect(screen.getByText(/site ayarlarından .*bildirimlere izin verin/)).toBeTruthy();
  });

  it('is not drawn where the build offers nothing', async () => {
    await show('absent');
    expect(screen.queryByText(WEB_PUSH_TITLE)).toBeNull();
  });

  it('a quick double tap asks once; the answer turns it on', async () => {
    await show('off');
    // Left unresolved until later, so both flips land while the first request is still open.
    const answer = deferred<WebPushState>();
    mockClient.turnOnWebPush.mockReturnValue(answer.promise);
    await act(async () => {
      flip(true);
      flip(true);
    });
    expect(mockClient.turnOnWebPush).toHaveBeenCalledTimes(1);
    expect(screen.getByText(WEB_PUSH_ASKING)).toBeTruthy();
    // The state is still 'off' here; the switch reads as on because a request is running.
    expect(toggle()).toBeChecked();
    await act(async () => answer.resolve('on'));
    expect(screen.getByText(WEB_PUSH_TEXTS.on)).toBeTruthy();

    mockClient.turnOffWebPush.mockResolvedValue('off');
    await act(async () => flip(false));
    expect(mockClient.turnOffWebPush).toHaveBeenCalledTimes(1);
    expect(screen.getByText(WEB_PUSH_TEXTS.off)).toBeTruthy();
  });

  it('a failure on the way says so and shows what the browser now says', async () => {
    await show('off');
    mockClient.turnOnWebPush.mockRejectedValue(new Error('no connection'));
    await act(async () => flip(true));
    expect(screen.getByText(WEB_PUSH_FAILED)).toBeTruthy();
    expect(toggle()).not.toBeChecked();
    // One call on mount and one after the failure, which shows that the state was asked for again
    // and not assumed.
    expect(mockClient.webPushState).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests the permission note from the system's answer at start-up to a press or a return from the
 * settings. Each test goes through openAfterStartUp, which runs the service's initialize before it
 * renders, so the note meets the state that start-up left behind. The variables granted and
 * appStateListeners stand in for the system: a test flips granted to give the permission, and
 * returnToApp plays the events that make the note look again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, PermissionsAndroid, Platform } from 'react-native';

import { setup } from '../../../test/render';
import { NotificationService } from '@/services/notificationService';
import {
  NotificationPermissionNote,
  PERMISSION_BLOCKED_TEXT,
  PERMISSION_DENIED_TEXT,
} from './NotificationPermissionNote';

// The service and the Android messaging layer run for real; the system's permission calls,
// the settings link and the app state are replaced at React Native's boundary.
type Answer = 'granted' | 'denied' | 'never_ask_again';

let appStateListeners: ((state: string) => void)[];
let granted: boolean;
let request: jest.SpyInstance;
let openSettings: jest.SpyInstance;
let sync: jest.SpyInstance;
/**
 * Read while the file loads, before beforeEach changes it. restoreAllMocks does not undo
 * defineProperty, so afterEach puts this value back by hand.
 */
const realVersion = Platform.Version;

beforeEach(() => {
  // The notification permission is a runtime one from API level 33, so 34 takes the path that
  // asks.
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  granted = false;
  // Reads granted at the time of the call, so a test can change the answer halfway.
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => granted);
  // No answer is set here. openAfterStartUp queues one, and the test that asks twice queues the
  // second.
  request = jest.spyOn(PermissionsAndroid, 'request');
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  sync = jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
});

/** Start-up asked the system, which answered this; then the preferences are opened. */
async function openAfterStartUp(answer: Answer) {
  request.mockResolvedValueOnce(answer);
  granted = answer === 'granted';
  await NotificationService.initialize();
  setup(<NotificationPermissionNote textColor="#0F172A" />);
  // An empty async act lets pending promises settle and their state updates render before the test
  // looks.
  await act(async () => {});
}

const returnToApp = async () => {
  await act(async () => {
    appStateListeners.forEach((l) => l('background'));
    appStateListeners.forEach((l) => l('active'));
  });
};

describe('the notification permission note', () => {
  it('says nothing while notifications are allowed', async () => {
    await openAfterStartUp('granted');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('denied but still asked for: "İzin Ver" asks again and registers once granted', async () => {
    await openAfterStartUp('denied');
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeTruthy();
    // Forgets any registration made during start-up, so the single call expected below belongs to
    // the press.
    sync.mockClear();
    request.mockResolvedValueOnce('granted');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'İzin Ver' }));
    });
    // One request from start-up and one from the button.
    expect(request).toHaveBeenCalledTimes(2);
    expect(openSettings).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('once the system no longer asks, "Ayarları Aç" opens the app\'s settings', async () => {
    await openAfterStartUp('never_ask_again');
    expect(screen.getByText(PERMISSION_BLOCKED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'İzin Ver' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
    // no request in vain: the system would answer at once without asking
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('back from the settings with the permission given, the note goes and the device registers', async () => {
    await openAfterStartUp('never_ask_again');
    sync.mockClear();
    await returnToApp();
    // The first return happens with the permission still missing, which shows that coming back
    // alone does not register the device.
    expect(sync).not.toHaveBeenCalled();
    expect(screen.getByText(PERMISSION_BLOCKED_TEXT)).toBeTruthy();
    granted = true;
    await returnToApp();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('before Android 13 there is no runtime permission to ask for', async () => {
    // 32 is below 33, so the queued "denied" must not bring up the note.
    Object.defineProperty(Platform, 'Version', { value: 32, configurable: true });
    await openAfterStartUp('denied');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

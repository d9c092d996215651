/*
 * Publishes dashboard values through the real snapshot and store code, with only the library's
 * update request replaced by a mock. The mock never draws by itself: drawn takes the last request,
 * calls its renderWidget and reads the texts from the light face. Counting the mock's calls shows
 * when a redraw was skipped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRegistry } from 'react-native';
import { requestWidgetUpdate } from 'react-native-android-widget';

import { textsOf, treeOf } from '../../test/widgetTree';
import { Keys } from '@/storage/keys';
import { clearWidget, publishStudentWidget, publishVeliWidget } from './publishWidget';
import { registerWidgetTask } from './widgetHost';

// The app's side of the widget: what a dashboard hands it, the sign-out, the task's registration.

jest.mock('react-native-android-widget', () => ({
  ...jest.requireActual('react-native-android-widget'),
  requestWidgetUpdate: jest.fn(async () => {}),
}));

const INFO = {
  widgetName: 'TARVO',
  widgetId: 3,
  width: 300,
  height: 150,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
};

/** What the last request drew, in the light theme. */
async function drawn(): Promise<string[]> {
  // Fails if nothing has been requested yet, so a publish must have settled first.
  const calls = jest.mocked(requestWidgetUpdate).mock.calls;
  const request = calls[calls.length - 1][0];
  expect(request.widgetName).toBe('TARVO');
  const faces = (await request.renderWidget(INFO)) as { light: React.JSX.Element };
  return textsOf(treeOf(faces.light));
}

const fields = {
  _isInside: true,
  _isMunhal: false,
  _roomTemperature: '23',
  _dinnerRecord: { corba: 'Tarhana', ana_yemek: 'Köfte' },
};
/**
 * The publish functions return nothing to await. A zero timeout runs after the pending promise
 * steps, so the save and the draw request are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearWidget();
  // Must come last, because clearWidget itself requests a drawing that would spoil the counts.
  jest.mocked(requestWidgetUpdate).mockClear();
});

it('draws and keeps what the student dashboard drew', async () => {
  publishStudentWidget(fields, new Date(2026, 0, 5, 12, 0));
  await settle();
  expect(await drawn()).toEqual(
    expect.arrayContaining(['Yurtta', '🌡️ 23°C', '🥣 Tarhana', '🍗 Köfte']),
  );
  expect(JSON.parse((await AsyncStorage.getItem(Keys.widgetSnapshot))!)).toMatchObject({
    face: 'student',
    presence: 'inside',
  });
});

it('draws the parent’s child with the parent’s menu lines', async () => {
  publishVeliWidget({ _studentName: 'Can', _isInside: false, _dinnerRecord: null });
  await settle();
  expect(await drawn()).toEqual(['Can', 'ŞU AN DIŞARIDA', 'BU AKŞAM', 'Akşam menüsü girilmedi.']);
});

it('an unchanged refresh every five seconds is drawn again only after five minutes', async () => {
  const start = new Date(2026, 0, 5, 12, 0).getTime();
  // The first call draws; those at 5, 10 and 295 seconds are unchanged and less than 300 seconds
  // after it, so they are dropped. Skipped calls do not restart the wait.
  for (const seconds of [0, 5, 10, 295])
    publishStudentWidget(fields, new Date(start + seconds * 1000));
  await settle();
  expect(requestWidgetUpdate).toHaveBeenCalledTimes(1);
  // Exactly 300 seconds is no longer under the limit, so this is the second drawing. The next call
  // comes five seconds later but with a changed presence, which makes the third.
  publishStudentWidget(fields, new Date(start + 300_000));
  publishStudentWidget({ ...fields, _isInside: false }, new Date(start + 305_000));
  await settle();
  expect(requestWidgetUpdate).toHaveBeenCalledTimes(3);
  expect((await drawn())[0]).toBe('Dışarıda');
});

it('the sign-out forgets the kept values and draws the signed-out face at once', async () => {
  publishStudentWidget(fields);
  await settle();
  await clearWidget();
  expect(await AsyncStorage.getItem(Keys.widgetSnapshot)).toBeNull();
  expect(await drawn()).toEqual(['TARVO Mobil', 'Giriş yapmak için dokunun.']);
  // The same values after a new sign-in are drawn again, not taken for unchanged.
  publishStudentWidget(fields);
  // Passes because the sign-out also clears the remembered content; otherwise the equal values
  // would be skipped for five minutes.
  await settle();
  expect((await drawn())[0]).toBe('Yurtta');
});

it('registers the widget’s task under the library’s task name', () => {
  const register = jest.spyOn(AppRegistry, 'registerHeadlessTask');
  registerWidgetTask();
  expect(register).toHaveBeenCalledWith('RNWidgetBackgroundTask', expect.any(Function));
});

import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { __reset } from '../test/fakes/secureStoreFake';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';

// Android evaluates the bundle's entry also for a headless task alone (the widget's update, a
// background message). Such a process must send nothing: no sign-in, no reads, no shell. The
// app's start runs when its root is mounted.

const registered: { root: ComponentType | null } = { root: null };

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => {
    registered.root = root;
  },
}));

const tick = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the entry file', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(async () => {
    __reset();
    // A saved sign-in, which the app's start would use at once.
    await secureStore.set(Keys.savedUserType, 'student');
    await secureStore.set(Keys.savedUserId, '12');
    await secureStore.set(Keys.savedUserPass, '1234');
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
  });
  afterEach(() => fetchSpy.mockRestore());

  it('evaluated for a headless task sends no request; the mounted root starts the app', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated as Android would
    require('../index');
    for (let i = 0; i < 5; i++) await tick();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(registered.root).not.toBeNull();

    // Android then starts the app itself: the root mounts and signs in.
    const Root = registered.root as ComponentType;
    render(<Root />);
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/ogrenci\/login$/);
  });
});

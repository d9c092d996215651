// The few React Native parts the Android service layers use, for node tests: app state that a
// test moves with __set, and the system settings link.
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

export const AppState = {
  currentState: 'active',
  addEventListener: jest.fn((_type: string, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
  __set(state: string) {
    AppState.currentState = state;
    for (const listener of [...listeners]) listener(state);
  },
  __listeners: listeners,
};

export const Linking = { openSettings: jest.fn(async () => {}) };

import vm from 'node:vm';

import { BRIDGE_SCRIPT } from './bridgeScript';

// The channel's script, run as the web view runs it: in the page's own global scope, once when
// the page starts loading and once when it has loaded.
interface Page {
  window: {
    MobileAdminBridge?: { postMessage(t: unknown): void };
    ReactNativeWebView?: { postMessage(t: string): void };
  };
  delivered: string[];
  inject(): void;
  nativeArrives(): void;
}

function page({ nativeAtStart }: { nativeAtStart: boolean }): Page {
  const delivered: string[] = [];
  const native = { postMessage: (t: string) => delivered.push(t) };
  const context = vm.createContext({ setTimeout, clearTimeout });
  const window = vm.runInContext('this', context) as Page['window'];
  (context as { window: unknown }).window = window;
  if (nativeAtStart) window.ReactNativeWebView = native;
  return {
    window,
    delivered,
    inject: () => {
      expect(vm.runInContext(BRIDGE_SCRIPT, context)).toBe(true);
    },
    nativeArrives: () => {
      window.ReactNativeWebView = native;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bridge injected twice', () => {
  it('keeps one channel and sends each message once', () => {
    const p = page({ nativeAtStart: true });
    p.inject();
    const held = p.window.MobileAdminBridge;
    held?.postMessage('sync_theme:dark');
    p.inject();
    expect(p.window.MobileAdminBridge).toBe(held);
    held?.postMessage('reload');
    p.window.MobileAdminBridge?.postMessage(42);
    jest.runAllTimers();
    expect(p.delivered).toEqual(['sync_theme:dark', 'reload', '42']);
  });

  it('arriving only after the page has loaded still gives the page its channel', () => {
    const p = page({ nativeAtStart: true });
    expect(p.window.MobileAdminBridge).toBeUndefined();
    p.inject();
    p.window.MobileAdminBridge?.postMessage('check_update');
    expect(p.delivered).toEqual(['check_update']);
  });
});

describe('messages posted before the native side is ready', () => {
  it('are kept and delivered in order by the second injection', () => {
    const p = page({ nativeAtStart: false });
    p.inject();
    p.window.MobileAdminBridge?.postMessage('sync_theme:light');
    p.window.MobileAdminBridge?.postMessage('open_notifications');
    expect(p.delivered).toEqual([]);
    p.nativeArrives();
    p.inject();
    expect(p.delivered).toEqual(['sync_theme:light', 'open_notifications']);
    jest.runAllTimers();
    expect(p.delivered).toHaveLength(2);
  });

  it('are delivered by the retry when no second injection comes', () => {
    const p = page({ nativeAtStart: false });
    p.inject();
    p.window.MobileAdminBridge?.postMessage('toggle_theme');
    jest.advanceTimersByTime(500);
    expect(p.delivered).toEqual([]);
    p.nativeArrives();
    jest.advanceTimersByTime(60);
    expect(p.delivered).toEqual(['toggle_theme']);
  });

  it('stop being retried after a while, and still go with the next message', () => {
    const p = page({ nativeAtStart: false });
    p.inject();
    p.window.MobileAdminBridge?.postMessage('first');
    jest.runAllTimers();
    expect(jest.getTimerCount()).toBe(0);
    p.nativeArrives();
    p.window.MobileAdminBridge?.postMessage('second');
    expect(p.delivered).toEqual(['first', 'second']);
  });
});

import { type CSSProperties, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIDGE_NAME } from './bridgeMessages';
import type { PanelCookie, PanelWebViewLayer, PanelWebViewProps } from './panelTypes';
import { Transparent } from '@/theme/colors';

// The web preview's panel: an iframe of the origin that serves both the app and the backend.
// The browser's own session cookie carries the session there, and a script could neither set
// nor remove an HttpOnly cookie anyway: the server's answer to the sign-out clears it.
export const storeCookie = async function storeCookie(
  _cookie: PanelCookie,
): Promise<void> {} satisfies PanelWebViewLayer['storeCookie'];

export const removeCookie = async function removeCookie(
  _url: string,
  _name: string,
): Promise<void> {} satisfies PanelWebViewLayer['removeCookie'];

type FrameWindow = Window & typeof globalThis;

type Events = Omit<PanelWebViewProps, 'ref' | 'source'>;

/** The frame's window while its page is of this origin; null when the browser hides it. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow;
    return win && win.location.href ? (win as FrameWindow) : null;
  } catch {
    return null;
  }
}

function addressOf(win: Window): string {
  try {
    return win.location.href;
  } catch {
    return '';
  }
}

// An iframe does not report a failed load, so a load the panel starts itself is asked for once
// first: no answer at all shows the error view instead of the browser's error page. Any answer
// is the backend's to show, its sign-in or error pages included, whatever their status.
async function canReach(url: string): Promise<boolean> {
  try {
    await fetch(url, { credentials: 'same-origin' });
    return true;
  } catch {
    return false;
  }
}

function resolved(address: string | null, doc: Document): string {
  try {
    return new URL(address ?? '', doc.baseURI).href;
  } catch {
    return address ?? '';
  }
}

/** The channel, and the navigation check before links and forms are followed. */
function wirePage(win: FrameWindow, events: { readonly current: Events }): void {
  const bridge = {
    postMessage: (t: unknown) => events.current.onMessage(String(t), addressOf(win)),
  };
  Object.assign(win, { [BRIDGE_NAME]: bridge });
  const doc = win.document;
  const check = (event: Event, target: string) => {
    if (events.current.onShouldStartLoad(target)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener(
    'click',
    (event) => {
      const from = event.target as Element | null;
      const anchor = typeof from?.closest === 'function' ? from.closest('a[href]') : null;
      if (anchor) check(event, resolved(anchor.getAttribute('href'), doc));
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
      check(event, resolved(action, doc));
    },
    true,
  );
  win.addEventListener('pagehide', () => events.current.onLoadStart());
}

// The backend's pages forbid eval and scripts without their nonce, so the text runs here, in
// the app's own page, with the frame's window as its global scope. The app's page and the
// frame share an origin: this reaches nothing the app could not reach already.
function runInPage(win: FrameWindow, text: string): void {
  try {
    new Function('frameWindow', `with (frameWindow) {\n${text}\n}`)(win);
  } catch {
    // the script's own error; the theme scripts ignore theirs as well
  }
}

function isBlank(doc: Document): boolean {
  return doc.title.trim() === '' && (doc.body?.innerHTML ?? '').trim() === '';
}

export const PanelWebView = function PanelWebView({ ref, source, ...props }: PanelWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useRef<Events>(props);
  useEffect(() => {
    events.current = props;
  });
  const [src, setSrc] = useState<string | null>(null);
  // The frame's history as far as back may walk it: pages loaded after the first. Loads the
  // panel caused itself (back, reload) are not new pages.
  const depth = useRef(0);
  const ownLoads = useRef(0);
  const loadedOnce = useRef(false);

  useEffect(() => {
    let active = true;
    events.current.onLoadStart();
    void canReach(source.uri).then((reached) => {
      if (!active) return;
      if (reached) setSrc(source.uri);
      else events.current.onError(null);
    });
    return () => {
      active = false;
    };
  }, [source.uri]);

  const stepBack = (win: Window) => {
    depth.current -= 1;
    ownLoads.current += 1;
    win.history.back();
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const element = frame.current;
        const win = readableWindow(element);
        if (element && !win) {
          // a page of another origin cannot be asked for; the panel starts over
          element.src = src ?? source.uri;
          return;
        }
        const url = win ? win.location.href : source.uri;
        events.current.onLoadStart();
        void canReach(url).then((reached) => {
          if (!reached) events.current.onError(null);
          else if (!win) setSrc(url);
          else {
            ownLoads.current += 1;
            win.location.reload();
          }
        });
      },
      canGoBack: () => depth.current > 0,
      goBack: () => {
        // Past the frame's own pages, history.back() would leave the app's page itself.
        if (depth.current === 0) return;
        stepBack(readableWindow(frame.current) ?? window);
      },
      runScript: (text) => {
        const win = readableWindow(frame.current);
        if (win) runInPage(win, text);
      },
    }),
    [src, source.uri],
  );

  const onLoad = () => {
    if (loadedOnce.current) {
      if (ownLoads.current > 0) ownLoads.current -= 1;
      else depth.current += 1;
    }
    loadedOnce.current = true;
    const win = readableWindow(frame.current);
    if (win) {
      // A page reached without passing the link or form check (a script, a redirect) that
      // should not have been followed is left again at once.
      if (!events.current.onShouldStartLoad(win.location.href) && depth.current > 0) {
        stepBack(win);
        return;
      }
      wirePage(win, events);
      if (isBlank(win.document)) events.current.onError(null);
    }
    events.current.onLoadEnd();
  };

  return (
    <View style={styles.fill}>
      {src ? (
        <iframe ref={frame} src={src} title="Yönetim paneli" onLoad={onLoad} style={frameStyle} />
      ) : null}
    </View>
  );
} satisfies PanelWebViewLayer['PanelWebView'];

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: Transparent,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

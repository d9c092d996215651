import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppReturn } from '@/components/useAppReturn';
import { useMountedRef } from '@/components/useMounted';
import type { WebPushState } from '@/services/webPushClient';
import { loadWebPushClient } from '@/services/webPushChunks';

type Client = typeof import('@/services/webPushClient');

export interface WebPushControlView {
  /** null until the browser has answered. */
  state: WebPushState | null;
  /** A tap is being answered (the browser's question, the token, the registration). */
  busy: boolean;
  /** The last attempt failed on the way (no connection, a refused request). */
  failed: boolean;
  toggle(on: boolean): void;
}

/** The device control's state: what the browser says, and the taps that change it. */
export function useWebPushControl(): WebPushControlView {
  const mounted = useMountedRef();
  const client = useRef<Client | null>(null);
  const running = useRef(false);
  const [state, setState] = useState<WebPushState | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const read = useCallback(() => {
    if (!loadWebPushClient) return;
    void loadWebPushClient()
      .then((loaded) => {
        client.current = loaded;
        return loaded.webPushState();
      })
      .then((next) => mounted.current && setState(next))
      .catch(() => undefined);
  }, [mounted]);

  useEffect(read, [read]);
  // Back from the browser's or the phone's settings, where a refusal may have been undone.
  useAppReturn(read);

  const toggle = useCallback(
    (on: boolean) => {
      const loaded = client.current;
      // A quick second tap asks nothing more while the first is answered.
      if (!loaded || running.current) return;
      running.current = true;
      setBusy(true);
      setFailed(false);
      // Called inside the tap: the browser asks only while the user's gesture lasts.
      const done = on ? loaded.turnOnWebPush() : loaded.turnOffWebPush();
      done
        .then(
          (next) => mounted.current && setState(next),
          () => {
            if (!mounted.current) return;
            setFailed(true);
            read();
          },
        )
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [mounted, read],
  );

  return { state, busy, failed, toggle };
}

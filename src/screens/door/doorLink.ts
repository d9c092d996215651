import { Linking } from 'react-native';

import { isDoorLink } from './doorUrl';
import { startedByDoorLink } from './startLink';

// The door shortcut: the launcher's "Kapıyı Aç" and the link tarvo://kapi (in the preview, the
// page address with ?ac=kapi). The app starts as usual; the first screen it lands on decides:
// the student dashboard opens the scanner, every other landing drops the link. A link that
// arrives later opens the scanner only while the student dashboard is shown.

type Opener = () => void;

let landed = false;
let waiting = false;
let opener: Opener | null = null;
let start = 0;
let listening = false;

function arrived(): void {
  if (!landed) waiting = true;
  else opener?.();
}

/**
 * The app's root is shown: a new start, which may come with the link it was started by. On
 * Android a shortcut restarts the activity in the same JavaScript context, so this runs for
 * every start, not once per process.
 */
export function startDoorLinks(): void {
  const thisStart = ++start;
  landed = false;
  waiting = false;
  if (!listening) {
    listening = true;
    Linking.addEventListener('url', ({ url }) => {
      if (isDoorLink(url)) arrived();
    });
  }
  void startedByDoorLink()
    .then((yes) => {
      if (yes && thisStart === start) arrived();
    })
    .catch(() => undefined);
}

/**
 * A landing screen is shown. The student dashboard passes how to open its scanner and gets a
 * waiting link at once; any other screen passes null and the link is dropped. Returns the
 * screen's leave function.
 */
export function landOn(open: Opener | null): () => void {
  landed = true;
  opener = open;
  if (waiting) {
    waiting = false;
    open?.();
  }
  return () => {
    if (opener === open) opener = null;
  };
}

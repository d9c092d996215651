// What the benchmark and its trace share: the saved sign-in a phone starts with, the slow phone
// and network they measure on, and the room and menu the dashboard is waited for by.
import type { CDPSession, Page } from 'playwright-core';

import type { Backend } from '../e2e/harness';

export { savedSignIn } from '../e2e/harness';

/** 4× slower CPU and 100 ms round trips; the session stays open for further readings. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return cdp;
}

/** Holds the room still and gives today's soup, the text a usable dashboard shows. */
export async function holdRoomAndReadSoup(backend: Backend): Promise<string> {
  await backend.hook('POST', '/__test/room', { room: 205, temp: 22, target: 22 });
  const menu = (await (await fetch(`${backend.url}/api/yemek`)).json()) as Record<
    string,
    { corba?: string }
  >;
  return Object.values(menu)[0]?.corba ?? 'BUGÜNÜN YEMEĞİ';
}

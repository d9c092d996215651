// One cold Lighthouse load for bench/lighthouse.ts, in plain node:
//   node bench/lighthouseAudit.mjs '{"port":9222,"url":"http://127.0.0.1:8080/","init":"…"}'
// prints the figures of the load as one JSON line.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const { port, url, init } = JSON.parse(process.argv[2]);

// Lighthouse's own figures for slow 4G when a browser throttles for real: its 150 ms round trip
// and 1.6 Mbit/s, adjusted the way it adjusts them, and the 4× slower CPU.
const slow = {
  requestLatencyMs: 150 * 3.75,
  downloadThroughputKbps: 1.6 * 1024 * 0.9,
  uploadThroughputKbps: 750 * 0.9,
  cpuSlowdownMultiplier: 4,
};

/**
 * What had arrived when the page first drew, in a load of its own on the same slow phone and
 * network Lighthouse simulates (a cold context again).
 */
async function bytesBeforePaint() {
  const cold = await browser.createBrowserContext();
  const tab = await cold.newPage();
  if (init) await tab.evaluateOnNewDocument(init);
  const cdp = await tab.createCDPSession();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow.requestLatencyMs,
    downloadThroughput: (slow.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (slow.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuSlowdownMultiplier });
  await tab.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await tab.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length, {
    timeout: 60_000,
  });
  const bytes = await tab.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      .filter((e) => e.responseEnd <= paint)
      .reduce((total, e) => total + e.transferSize, 0);
  });
  await cold.close();
  return bytes;
}

const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
// A context of its own: no cache, no storage, no service worker from an earlier load.
const context = await browser.createBrowserContext();
const page = await context.newPage();
if (init) await page.evaluateOnNewDocument(init);
try {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    },
    undefined,
    page,
  );
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  if (process.env.LIGHTHOUSE_SAVE) writeFileSync(process.env.LIGHTHOUSE_SAVE, JSON.stringify(lhr));
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const sum = (items) => items.reduce((total, r) => total + (r.transferSize ?? 0), 0);
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  console.log(
    JSON.stringify({
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: sum(requests),
      bytesBeforePaint: await bytesBeforePaint(),
      failing,
    }),
  );
} finally {
  await context.close();
  await browser.disconnect();
}

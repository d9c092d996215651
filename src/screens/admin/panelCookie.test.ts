import { CookieJar } from 'tough-cookie';

import { expiredPanelCookies, panelCookieHeader } from './panelCookie';

const pair = { name: 'tarvo_sid', value: 'a=b' };

// A standards-following cookie store reads the lines as the web view's store does.
async function visibleTo(header: string, setFrom: string, urls: string[]) {
  const jar = new CookieJar();
  await jar.setCookie(header, setFrom);
  const seen: Record<string, string> = {};
  for (const url of urls) seen[url] = await jar.getCookieString(url);
  return { seen, cookie: (await jar.getCookies(setFrom, { http: true }))[0] };
}

describe('the web view session cookie', () => {
  it('over https is host-only, Secure and HttpOnly', async () => {
    const header = panelCookieHeader('https://yurt.example.org', pair);
    const { seen, cookie } = await visibleTo(header, 'https://yurt.example.org/', [
      'https://yurt.example.org/mobile_admin',
      'https://evil.yurt.example.org/',
      'http://yurt.example.org/mobile_admin',
    ]);
    expect(seen).toEqual({
      'https://yurt.example.org/mobile_admin': 'tarvo_sid=a=b',
      'https://evil.yurt.example.org/': '',
      'http://yurt.example.org/mobile_admin': '',
    });
    expect(cookie).toMatchObject({ hostOnly: true, secure: true, httpOnly: true, path: '/' });
    expect(header).not.toMatch(/domain=/i);
  });

  it.each([['http://127.0.0.1:8080'], ['http://yurt.local']])(
    'over plain http (%s) is host-only and HttpOnly, without Secure',
    async (base) => {
      const header = panelCookieHeader(base, pair);
      const { cookie } = await visibleTo(header, `${base}/`, []);
      expect(cookie).toMatchObject({ hostOnly: true, secure: false, httpOnly: true });
    },
  );

  it('is expired for the host, and so is the domain-wide one of earlier builds', async () => {
    const jar = new CookieJar();
    const base = 'https://yurt.example.org';
    await jar.setCookie(panelCookieHeader(base, pair), base);
    await jar.setCookie('tarvo_sid=old; Domain=yurt.example.org; Path=/', base);
    expect(await jar.getCookieString(base)).toContain('tarvo_sid=');
    for (const header of expiredPanelCookies(base, 'tarvo_sid')) await jar.setCookie(header, base);
    expect(await jar.getCookieString(base)).toBe('');
    expect(await jar.getCookieString('https://sub.yurt.example.org')).toBe('');
  });
});

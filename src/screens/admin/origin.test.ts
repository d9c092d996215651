import { hostOf, isSameOrigin } from './origin';

const BASE = 'https://yurt.example.org';

describe('isSameOrigin', () => {
  it.each([
    ['https://yurt.example.org/mobile_admin', true],
    ['https://YURT.example.org:443/a?b#c', true],
    ['https://yurt.example.org', true],
    ['https://user@yurt.example.org/x', true],
    ['http://yurt.example.org/mobile_admin', false],
    ['https://yurt.example.org:8443/mobile_admin', false],
    ['https://yurt.example.org.evil.test/mobile_admin', false],
    ['https://evil.test/?https://yurt.example.org', false],
    ['https://yurt.example.org@evil.test/', false],
    ['about:blank', false],
    ['/mobile_admin', false],
    ['', false],
  ])('%p: %p', (page, expected) => {
    expect(isSameOrigin(page, BASE)).toBe(expected);
  });

  it('compares the port of a base address that names one', () => {
    expect(isSameOrigin('http://127.0.0.1:8095/x', 'http://127.0.0.1:8095')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1/x', 'http://127.0.0.1:8095')).toBe(false);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://yurt.example.org', 'yurt.example.org'],
    ['http://127.0.0.1:8095', '127.0.0.1'],
    ['http://[::1]:8095/', '[::1]'],
    ['nonsense', null],
  ])('%p gives %p', (url, expected) => {
    expect(hostOf(url)).toBe(expected);
  });
});

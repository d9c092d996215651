/*
 * Checks how a cookie's text is read: only the part before the first ";" counts, so an "=" among
 * the attributes makes no pair, and all that follows the first "=" is the value, which may be
 * empty.
 */
import { sessionCookiePair, sessionCookieText } from './sessionCookie';

describe('sessionCookiePair', () => {
  it.each([
    ['sid=a=b', { name: 'sid', value: 'a=b' }],
    [' sid = x ; Path=/', { name: 'sid', value: 'x' }],
    ['sid=', { name: 'sid', value: '' }],
    ['a=b; c=d', { name: 'a', value: 'b' }],
    ['abc', null],
    ['abc; Path=/x=y', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    expect(sessionCookiePair(text)).toEqual(expected);
  });
});

describe('sessionCookieText', () => {
  it.each([
    ['sid=abc; Path=/; HttpOnly', 'sid=abc'],
    ['sid=a=b', 'sid=a=b'],
    ['sid=', 'sid='],
  ])('%p gives %p', (header, expected) => {
    expect(sessionCookieText(header)).toBe(expected);
  });
});

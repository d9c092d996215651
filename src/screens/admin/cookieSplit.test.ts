import { firstRequestHeaders, splitSessionCookie } from './cookieSplit';

describe('splitSessionCookie', () => {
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
    expect(splitSessionCookie(text)).toEqual(expected);
  });
});

describe('firstRequestHeaders', () => {
  it.each([
    ['sid=a=b', { Cookie: 'sid=a=b' }],
    ['abc', { Cookie: 'abc' }],
    ['', { Cookie: '' }],
    [null, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(firstRequestHeaders(text)).toEqual(expected);
  });
});

import { firstRequestHeaders } from './cookieSplit';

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

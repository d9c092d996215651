/*
 * Runs isLoopbackHost over a table of hosts: several spellings of loopback must pass, while
 * wildcard addresses, network addresses and names merely starting with localhost must not.
 */
import { isLoopbackHost } from './loopback';

describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['localhost.evil.example', false],
    ['yurt.local', false],
  ])('%s: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

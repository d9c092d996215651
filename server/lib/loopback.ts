import { isIP } from 'node:net';

/** An IPv6 address in its one canonical spelling ("0:0::1" → "::1"). */
function canonicalV6(address: string): string {
  return new URL(`http://[${address}]/`).hostname.slice(1, -1);
}

/**
 * Whether a host to listen on is this machine only: "localhost", 127.0.0.0/8 or ::1 (also an
 * IPv4-mapped 127.x address). Other names are not resolved, so they count as not loopback.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.split('.')[0] === '127';
  if (isIP(bare) !== 6) return false;
  const v6 = canonicalV6(bare);
  // The URL parser writes a mapped 127.x.y.z as ::ffff:7fxx:yyzz.
  return v6 === '::1' || /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(v6);
}

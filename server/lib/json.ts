import type { FastifyReply } from 'fastify';

/**
 * Sends a JSON object whose named top-level numbers keep a fixed count of decimals
 * (21 goes out as 21.0): the app shows a temperature as the number's own text.
 */
export function sendFixedJson(
  reply: FastifyReply,
  value: Record<string, unknown>,
  decimals: Record<string, number>,
) {
  const members = Object.entries(value)
    .filter(([, v]) => v !== undefined)
    .map(([key, v]) => {
      const fixed = decimals[key];
      const text =
        fixed !== undefined && typeof v === 'number' && Number.isFinite(v)
          ? v.toFixed(fixed)
          : JSON.stringify(v);
      return `${JSON.stringify(key)}:${text}`;
    });
  return reply.type('application/json; charset=utf-8').send(`{${members.join(',')}}`);
}

/*
 * Answers with the menus of today and tomorrow when no date is asked for, otherwise with the one
 * day requested, keyed by its date.
 */
import type { FastifyInstance } from 'fastify';
import { Paths } from '../../src/contract';
import type { Context } from '../context';
import { menuOf, menuSchedule } from '../lib/menuPlan';
import { dateOfKey, normaliseDate } from '../lib/time';

// Menus are public: the dormitory posts them at the door as well.
export function menuRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { date?: unknown } }>(Paths.menu, async (request, reply) => {
    const { date } = request.query;
    if (date === undefined) return menuSchedule(ctx, ctx.clock());
    // A repeated date parameter arrives as an array and is refused like a malformed one.
    const key = typeof date === 'string' ? normaliseDate(date, true) : null;
    if (!key) {
      return reply.code(404).send({ error: 'Geçersiz tarih. Biçim: YYYY-AA-GG.' });
    }
    const menu = menuOf(ctx, dateOfKey(key));
    // A valid day without a menu is an empty object, not an error.
    return menu ? { [key]: menu } : {};
  });
}

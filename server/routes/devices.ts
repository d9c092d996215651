import type { FastifyInstance } from 'fastify';
import {
  Paths,
  RegisterTokenBody as F,
  type ActionAnswer,
  type RecordOf,
} from '../../src/contract';
import type { Context } from '../context';
import { bodyOf, booleanField, textField } from '../lib/fields';
import { findSession } from '../lib/session';
import { localTimestamp } from '../lib/time';

export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  // The app registers its device as soon as it starts, before anyone signs in, so this needs
  // no session; a registration only counts as the named user's when their session sent it.
  app.post(Paths.registerToken, async (request) => {
    const body = bodyOf(request);
    const token = textField(body, F.token, { max: 4096 });
    const userType = textField(body, F.userType, { max: 32 });
    const userId = textField(body, F.userId, { max: 64, nonEmpty: false });
    const notifyMeal = booleanField(body, F.notifyMeal);
    const notifyCurfew = booleanField(body, F.notifyCurfew);
    const session = findSession(ctx, request);
    ctx.store.devices.register({
      token,
      user_type: userType,
      user_id: userId,
      notify_meal: notifyMeal,
      notify_curfew: notifyCurfew,
      verified: session?.role === userType && session.userId === userId,
      updated_at: localTimestamp(ctx.clock()),
    });
    return { status: 'OK' } satisfies RecordOf<typeof ActionAnswer>;
  });
}

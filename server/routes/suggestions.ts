/*
 * Takes a student's suggestion and stores its text with the local time. The own-origin check runs
 * first, then the role check, then the handler.
 */
import type { FastifyInstance } from 'fastify';
import {
  Paths,
  SUGGESTION_MAX_LENGTH,
  SuggestionForm,
  type ActionAnswer,
  type RecordOf,
} from '../../src/contract';
import type { Context } from '../context';
import { bodyOf, textField } from '../lib/fields';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { requireRole } from '../lib/session';
import { localTimestamp } from '../lib/time';

export function suggestionRoutes(app: FastifyInstance, ctx: Context): void {
  // Only a student may send one, but who sent it is not kept.
  app.post(
    Paths.suggestion,
    { onRequest: [requireOwnOrigin(ctx), requireRole(ctx, 'student')] },
    async (request) => {
      // A missing, blank or too long message is refused with 400 here, so the insert below is not
      // reached and nothing is stored.
      const message = textField(bodyOf(request), SuggestionForm.message, {
        max: SUGGESTION_MAX_LENGTH,
      });
      ctx.store.suggestions.insert(message, localTimestamp(ctx.clock()));
      return {
        status: 'OK',
        message: 'Öneriniz iletildi. Teşekkür ederiz!',
      } satisfies RecordOf<typeof ActionAnswer>;
    },
  );
}

import type { FastifyInstance } from 'fastify';
import { Paths, SuggestionForm, type ActionAnswer, type RecordOf } from '../../src/contract';
import type { Context } from '../context';
import { bodyOf, textField } from '../lib/fields';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { requireRole } from '../lib/session';
import { localTimestamp } from '../lib/time';

export const SUGGESTION_MAX = 2000;

export function suggestionRoutes(app: FastifyInstance, ctx: Context): void {
  // Only a student may send one, but who sent it is not kept.
  app.post(
    Paths.suggestion,
    { onRequest: [requireOwnOrigin(ctx), requireRole(ctx, 'student')] },
    async (request) => {
      const message = textField(bodyOf(request), SuggestionForm.message, { max: SUGGESTION_MAX });
      ctx.store.suggestions.insert(message, localTimestamp(ctx.clock()));
      return {
        status: 'OK',
        message: 'Öneriniz iletildi. Teşekkür ederiz!',
      } satisfies RecordOf<typeof ActionAnswer>;
    },
  );
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  LoginStudentForm,
  LoginVeliForm,
  Paths,
  type LoginAnswer,
  type RecordOf,
} from '../../src/contract';
import type { Context } from '../context';
import type { Role } from '../db/sessions';
import { clearSessionCookie, setSessionCookie } from '../lib/cookies';
import { bodyOf, textField } from '../lib/fields';
import { sendNotice } from '../lib/html';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { verifySecret } from '../lib/password';
import { sessionToken } from '../lib/session';
import { signInGuard, type SignInLimits } from '../lib/signInLimits';

const STUDENT_REFUSED = 'Öğrenci numarası veya PIN hatalı.';
const VELI_REFUSED = 'Kimlik numarası veya şifre hatalı.';

type Answer = RecordOf<typeof LoginAnswer>;

export function authRoutes(app: FastifyInstance, ctx: Context, limits: SignInLimits): void {
  const { store } = ctx;
  const guard = signInGuard(app, ctx, limits);

  function openSession(request: FastifyRequest, reply: FastifyReply, role: Role, id: string) {
    // A sign-in always starts a fresh session id; the one the browser had is ended.
    const previous = sessionToken(request);
    if (previous) store.sessions.close(previous);
    const { token } = store.sessions.open(role, id, ctx.clock().getTime());
    setSessionCookie(request, reply, token);
  }

  // Another site's page must not sign a visitor into an account of its choosing.
  const ownOrigin = { onRequest: requireOwnOrigin(ctx) };

  app.post(Paths.loginStudent, ownOrigin, async (request, reply) => {
    const body = bodyOf(request);
    const id = textField(body, LoginStudentForm.id, { max: 64 });
    const pin = textField(body, LoginStudentForm.pin, { max: 64, trim: false });
    const account = `ogrenci:${id}`;
    if (!(await guard.begin(request, reply, account))) return reply;
    const student = store.students.get(id);
    if (!(await verifySecret(pin, student?.pin_hash))) {
      return reply.code(401).send({ error: STUDENT_REFUSED } satisfies Answer);
    }
    await guard.succeeded(request, account);
    openSession(request, reply, 'student', id);
    return { role: 'student' } satisfies Answer;
  });

  app.post(Paths.loginVeli, ownOrigin, async (request, reply) => {
    const body = bodyOf(request);
    const tc = textField(body, LoginVeliForm.id, { max: 64 });
    const password = textField(body, LoginVeliForm.password, { max: 128, trim: false });
    // Administrators and parents share the form, and so the count of failed tries.
    const account = `veli:${tc}`;
    if (!(await guard.begin(request, reply, account))) return reply;
    // Administrators sign in through the parent form too; the answer's role tells them apart.
    // Both secrets are checked on every try, a missing account against a dummy, so how long a
    // refusal takes never tells whether the identity is an administrator's, a parent's or none.
    const isAdmin = await verifySecret(password, store.admins.get(tc)?.password_hash);
    const isParent = await verifySecret(password, store.parents.get(tc)?.password_hash);
    if (isAdmin) {
      await guard.succeeded(request, account);
      openSession(request, reply, 'admin', tc);
      return { role: 'admin', redirect: Paths.mobileAdmin } satisfies Answer;
    }
    if (isParent) {
      await guard.succeeded(request, account);
      openSession(request, reply, 'veli', tc);
      return { role: 'veli' } satisfies Answer;
    }
    return reply.code(401).send({ error: VELI_REFUSED } satisfies Answer);
  });

  app.get(Paths.logout, async (request, reply) => {
    const token = sessionToken(request);
    if (token) store.sessions.close(token);
    clearSessionCookie(request, reply);
    return sendNotice(reply, 200, 'Çıkış yapıldı', 'Oturumunuz kapatıldı.');
  });
}

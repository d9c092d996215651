/*
 * Serves the administrator's web panel: a dashboard, a page with the door codes as QR images, and
 * two form posts that save a day menu and the version settings. Pages pass through adminOrRefuse
 * and posts through checkedForm, which adds the token check. Both send the refusal themselves and
 * return undefined, and the handler must then return reply without sending anything more. A
 * successful save redirects to the dashboard with a query that selects the message, while refused
 * input renders the dashboard directly with status 400.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context';
import { MENU_FIELDS, type MenuDay } from '../db/menus';
import type { Session } from '../db/sessions';
import { AdminPaths, adminPage } from '../lib/adminPage';
import {
  doorsSection,
  flash,
  menuEditor,
  studentsSection,
  suggestionsSection,
  todayNoticesSection,
  versionForm,
} from '../lib/adminSections';
import { HttpError } from '../lib/errors';
import { bodyOf, textField, wholeNumberField, type Body } from '../lib/fields';
import { html, newNonce, sendNotice, sendPage } from '../lib/html';
import { menuOf } from '../lib/menuPlan';
import { findSession } from '../lib/session';
import { dateKey, dateOfKey, normaliseDate } from '../lib/time';

/**
 * The redirects carry a key of this table in the saved parameter, not the message itself. A new
 * redirect key needs an entry here, or the page shows no confirmation.
 */
const SAVED: Record<string, string> = {
  menu: 'Menü kaydedildi.',
  version: 'Sürüm ayarları kaydedildi.',
};

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives 32 bytes on both
 * sides, so an empty or overlong token compares as unequal without an error, and the time taken
 * does not show how many leading characters matched.
 */
function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

export function adminRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // A missing session and one of another role get the same 401 page, so the answer does not tell
  // them apart.
  function adminOrRefuse(request: FastifyRequest, reply: FastifyReply): Session | undefined {
    const session = findSession(ctx, request);
    if (session?.role === 'admin') return session;
    void sendNotice(
      reply,
      401,
      'Yönetici oturumu gerekli',
      'Bu sayfa için yönetici oturumu gerekli.',
    );
    return undefined;
  }

  /** The form of a POST, or undefined after refusing a request without the session's token. */
  function checkedForm(
    request: FastifyRequest,
    reply: FastifyReply,
  ): { session: Session; body: Body } | undefined {
    // The session is needed first because the posted token is compared with the one it holds.
    const session = adminOrRefuse(request, reply);
    if (!session) return undefined;
    const body = bodyOf(request);
    // A field left out is not a string, and hashing undefined would throw; the type check turns
    // that case into the same 403.
    if (typeof body.csrf !== 'string' || !sameSecret(body.csrf, session.csrf)) {
      void sendNotice(
        reply,
        403,
        'İstek reddedildi',
        'Güvenlik doğrulaması başarısız. Sayfayı yenileyip tekrar deneyin.',
      );
      return undefined;
    }
    return { session, body };
  }

  // key is the day shown in the menu editor and has to be a normalised date key. The notices
  // follow the clock instead, so opening another date changes the editor but not today's notices.
  function dashboard(
    reply: FastifyReply,
    session: Session,
    key: string,
    status = 200,
    message?: { text: string; error: boolean },
  ) {
    const now = ctx.clock();
    const students = store.students.list();
    const names = new Map(students.map((s) => [s.id, s.name]));
    const ownMenu = store.menus.get(key);
    // A menu saved for the day wins, then the one menuOf finds, then blank fields. The editor is
    // told separately whether the day has a saved menu of its own, since the fields look alike in
    // either case.
    const menu = ownMenu ?? menuOf(ctx, dateOfKey(key)) ?? emptyMenu();
    // One nonce for both the response and the page: with two different values the browser would
    // not run the page's script.
    const nonce = newNonce();
    const content = html`${flash(message?.text, message?.error)} ${studentsSection(students)}
    ${todayNoticesSection(store.notices.covering(dateKey(now)), names)}
    ${suggestionsSection(store.suggestions.recent(100))}
    ${menuEditor(session.csrf, key, menu, ownMenu !== undefined)}
    ${versionForm(session.csrf, store.settings.version())}`;
    return sendPage(reply, status, nonce, adminPage(nonce, 'home', content));
  }

  app.get<{ Querystring: { date?: unknown; saved?: unknown } }>(
    AdminPaths.home,
    async (request, reply) => {
      const session = adminOrRefuse(request, reply);
      if (!session) return reply;
      const { date, saved } = request.query;
      // A parameter given twice arrives as an array, hence the type check. Such a value, a missing
      // date or one that cannot be normalised falls back to today.
      const key = (typeof date === 'string' && normaliseDate(date, true)) || dateKey(ctx.clock());
      const text = typeof saved === 'string' ? SAVED[saved] : undefined;
      return dashboard(reply, session, key, 200, text ? { text, error: false } : undefined);
    },
  );

  app.get(AdminPaths.doors, async (request, reply) => {
    if (!adminOrRefuse(request, reply)) return reply;
    const codes = store.doors.codes();
    // Promise.all keeps the order of its input, so the entrance stays first whichever image is
    // finished first.
    const doors = await Promise.all(
      [
        { title: 'Giriş Kapısı', code: codes.entrance },
        { title: 'Çıkış Kapısı', code: codes.exit },
      ].map(async (d) => ({
        ...d,
        svg: await QRCode.toString(d.code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }),
      })),
    );
    const nonce = newNonce();
    return sendPage(reply, 200, nonce, adminPage(nonce, 'doors', doorsSection(doors)));
  });

  app.post(AdminPaths.saveMenu, async (request, reply) => {
    const form = checkedForm(request, reply);
    if (!form) return reply;
    const { session, body } = form;
    try {
      const key = normaliseDate(textField(body, 'date', { max: 10 }), true);
      if (!key) throw new HttpError(400, 'Geçersiz tarih.');
      const menu = emptyMenu();
      // Copying by the known field names keeps other posted fields, csrf among them, out of the
      // menu. Saving waits until the loop is done, so an error in a later field leaves the stored
      // day as it was.
      for (const field of MENU_FIELDS) {
        menu[field] = textField(body, field, { max: 300, nonEmpty: false });
      }
      store.menus.save(key, menu);
      // After a 303 the browser loads the target with GET, so reloading that page does not post
      // the form again.
      return reply.redirect(`${AdminPaths.home}?date=${key}&saved=menu#menu`, 303);
    } catch (error) {
      // Only an HttpError has a text meant for the page; anything else goes on to the server's
      // error handling. The editor returns to today, because the posted date may be the very value
      // that was refused.
      if (!(error instanceof HttpError)) throw error;
      return dashboard(reply, session, dateKey(ctx.clock()), 400, {
        text: error.text,
        error: true,
      });
    }
  });

  app.post(AdminPaths.saveVersion, async (request, reply) => {
    const form = checkedForm(request, reply);
    if (!form) return reply;
    const { session, body } = form;
    try {
      const versionCode = wholeNumberField(body, 'version_code');
      if (versionCode < 0) throw new HttpError(400, 'Sürüm kodu negatif olamaz.');
      // A browser leaves an unticked checkbox out of the form, so a missing value means off and
      // '1' means on. Others, such as '0' or 'true', are refused.
      const forced = body.force_update;
      if (forced !== undefined && forced !== '1')
        throw new HttpError(400, '"force_update" geçersiz.');
      // The fields are all read before saveVersion is called, so an overlong changelog saves
      // nothing. apk_url is copied from the current record because this handler takes no value for
      // it.
      store.settings.saveVersion({
        version_code: versionCode,
        latest_version: textField(body, 'latest_version', { max: 50 }),
        changelog: textField(body, 'changelog', { max: 2000, nonEmpty: false }),
        force_update: forced === '1',
        apk_url: store.settings.version().apk_url,
      });
      return reply.redirect(`${AdminPaths.home}?saved=version#surum`, 303);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return dashboard(reply, session, dateKey(ctx.clock()), 400, {
        text: error.text,
        error: true,
      });
    }
  });
}

/**
 * Gives a new object on each call, which the save handler can fill in place.
 */
function emptyMenu(): MenuDay {
  return Object.fromEntries(MENU_FIELDS.map((f) => [f, ''])) as MenuDay;
}

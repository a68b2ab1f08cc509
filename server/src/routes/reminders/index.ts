/**
 * A user's reminder settings, «بعداً» on a reminder, and the digest's unsubscribe address. The unsubscribe address
 * has no sign-in (its token is the check): a GET shows a page whose button unsubscribes, since mail scanners open
 * links; a POST (the page's form, or a mail client's one-click `List-Unsubscribe=One-Click`) unsubscribes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { envelope } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { HttpError } from '../../http/httpError.ts';
import { careTaskTypeSchema } from '../../http/routeSchemas.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { countPushSubscriptions } from '../../repositories/pushSubscriptions.ts';
import { scheduleReminderAgain } from '../../repositories/reminderDeliveries.ts';
import {
  findReminderSettings,
  isTimeZoneKnown,
  saveReminderSettings,
  stopEmailReminders,
  type StoredReminderSettings,
} from '../../repositories/reminderSettings.ts';
import { remindersFa } from '../../reminders/remindersFa.ts';
import { clockTime, readReminderSettings } from '../../reminders/reminderSettings.ts';
import { snoozeReminder } from '../../reminders/snooze.ts';
import { unsubscribeTokenUser } from '../../reminders/unsubscribeToken.ts';
import { escapeHtml } from '../../text/html.ts';

/**
 * The schema caps only the length. A text such as "7:5" gets through here, and reading it as a
 * time of day is left to `readReminderSettings`.
 */
const clock = Type.String({ maxLength: 10, description: 'HH:MM, 24-hour' });

/**
 * No property is optional, so a PUT carries the whole settings and not a patch; having no quiet
 * hours is said with an explicit null. `taskTypes` takes plain strings here, while the answer
 * below is held to `careTaskTypeSchema`.
 */
const settingsBody = Type.Object(
  {
    enabled: Type.Boolean(),
    time: clock,
    timeZone: Type.String({ minLength: 1, maxLength: 64 }),
    quietHours: Type.Union([
      Type.Object({ start: clock, end: clock }, { additionalProperties: false }),
      Type.Null(),
    ]),
    taskTypes: Type.Array(Type.String({ maxLength: 20 }), { maxItems: 20 }),
    channels: Type.Object({ push: Type.Boolean(), email: Type.Boolean() }, { additionalProperties: false }),
  },
  { additionalProperties: false },
);

/**
 * `settingsJson` takes its return type from this schema, so a required field added here must be
 * filled there before the code type-checks.
 */
const settingsAnswer = Type.Object({
  enabled: Type.Boolean(),
  time: Type.String(),
  timeZone: Type.String(),
  quietHours: Type.Union([Type.Object({ start: Type.String(), end: Type.String() }), Type.Null()]),
  taskTypes: Type.Array(careTaskTypeSchema),
  channels: Type.Object({ push: Type.Boolean(), email: Type.Boolean() }),
  /** How many browsers and phones take this user's pushes. */
  devices: Type.Integer(),
  updatedAt: Type.Union([Type.String(), Type.Null()]),
});

const snoozeAnswer = Type.Object({
  /** When the reminder comes again; null when it waits for tomorrow's. */
  remindAt: Type.Union([Type.String(), Type.Null()]),
});

/**
 * Shared by the GET and the PUT, so both answer in the same shape. The stored record is flat
 * (`push`, `email`, `remindAt`) and is regrouped here under `channels` and `time`. `devices` is
 * passed in because it is counted from the push subscriptions, not kept with the settings.
 */
function settingsJson(settings: StoredReminderSettings, devices: number): Static<typeof settingsAnswer> {
  return {
    enabled: settings.enabled,
    time: clockTime(settings.remindAt),
    timeZone: settings.timeZone,
    quietHours: settings.quietHours
      ? { start: clockTime(settings.quietHours.start), end: clockTime(settings.quietHours.end) }
      : null,
    taskTypes: settings.taskTypes,
    channels: { push: settings.push, email: settings.email },
    devices,
    updatedAt: settings.updatedAt?.toISOString() ?? null,
  };
}

/**
 * Inlined in the page's head, so the page loads no stylesheet. `button` and `a` share one look:
 * the asking page ends in a button, the finished page in a link.
 */
const PAGE_STYLE =
  'body{font-family:Vazirmatn,Tahoma,sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;line-height:1.9;' +
  'color:#111928;background:#F8FAF9;text-align:center}button,a{display:inline-block;margin:.5rem;padding:.6rem 1.4rem;' +
  'border:0;border-radius:.8rem;font:inherit;text-decoration:none;color:#fff;background:#134E3F;cursor:pointer}';

/**
 * `body` goes into the markup as it is, so callers must pass every text in it through `escapeHtml`
 * first; only the title is escaped here.
 */
function page(body: string): string {
  const title = escapeHtml(remindersFa.unsubscribeTitle);
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="robots" content="noindex"><title>${title}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main><h1>${title}</h1>${body}</main></body>
</html>
`;
}

/**
 * Shared by the GET and the POST: a missing token, or one over 200 characters, fails validation
 * before either handler runs.
 */
const unsubscribeQuery = Type.Object({ token: Type.String({ maxLength: 200 }) });
const htmlAnswer = Type.String({ contentMediaType: 'text/html' });

/**
 * Sign-in is asked for route by route with `onRequest: app.authenticate`, since the two
 * unsubscribe routes must work without it. A new route that needs a user has to name the hook
 * itself.
 */
export const reminderRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;

  // The one-click unsubscribe is a form post; nothing else of the API takes forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(
    '/reminders/settings',
    { onRequest: app.authenticate, schema: { response: { 200: envelope(settingsAnswer) } } },
    async (request) => {
      const userId = currentUser(request).id;
      // Neither read needs the other's result, so they run side by side; if one fails, the request
      // fails.
      const [stored, devices] = await Promise.all([
        findReminderSettings(db, userId),
        countPushSubscriptions(db, userId),
      ]);
      return { data: settingsJson(stored, devices) };
    },
  );

  app.put(
    '/reminders/settings',
    {
      onRequest: app.authenticate,
      schema: { body: settingsBody, response: { 200: envelope(settingsAnswer) } },
    },
    async (request) => {
      const userId = currentUser(request).id;
      // The time zone check is handed over as a callback, which keeps the database out of the
      // reader's arguments. This is awaited before the save, so settings it rejects are never
      // written.
      const wanted = await readReminderSettings(request.body, (zone) => isTimeZoneKnown(db, zone));
      const saved = await saveReminderSettings(db, userId, wanted, context.clock());
      // Built from what the save returned, not from the request body, so the client sees the
      // settings as stored.
      return { data: settingsJson(saved, await countPushSubscriptions(db, userId)) };
    },
  );

  app.post(
    '/reminders/snooze',
    { onRequest: app.authenticate, schema: { response: { 200: envelope(snoozeAnswer) } } },
    async (request) => {
      const userId = currentUser(request).id;
      const now = context.clock();
      // The same `now` and the user's settings decide the outcome: `at` is the moment to remind
      // again, or empty when nothing more is to be scheduled, and then the answer's `remindAt` is
      // null.
      const snooze = snoozeReminder(now, await findReminderSettings(db, userId));
      if (snooze.at) await scheduleReminderAgain(db, userId, snooze.day, snooze.at);
      return { data: { remindAt: snooze.at?.toISOString() ?? null } };
    },
  );

  app.get(
    '/reminders/unsubscribe',
    {
      config: { ownCacheHeaders: true, takesPlainForm: true },
      schema: { querystring: unsubscribeQuery, response: { 200: htmlAnswer, 404: htmlAnswer } },
    },
    async (request, reply) => {
      const userId = unsubscribeTokenUser(settings.jwtSecret, request.query.token);
      // Set before the token is judged, so the 404 page is sent as uncached HTML too.
      void reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8');
      if (!userId) return reply.code(404).send(page(`<p>${escapeHtml(remindersFa.unsubscribeInvalid)}</p>`));
      // A reference of only a query keeps the current path, so the form posts back to this address
      // whatever prefix the routes are mounted under. The token is encoded for the URL here and
      // escaped for the attribute below: "a+b" becomes `?token=a%2Bb`, where a bare plus would be
      // read back as a space.
      const action = `?token=${encodeURIComponent(request.query.token)}`;
      // The hidden field makes the button send the same form as a mail client's one-click request,
      // so one POST route serves both.
      return reply.send(
        page(
          `<p>${escapeHtml(remindersFa.unsubscribeAsk)}</p><form method="post" action="${escapeHtml(action)}">` +
            `<input type="hidden" name="List-Unsubscribe" value="One-Click">` +
            `<button type="submit">${escapeHtml(remindersFa.unsubscribeButton)}</button></form>`,
        ),
      );
    },
  );

  app.post(
    '/reminders/unsubscribe',
    {
      config: { ownCacheHeaders: true, takesPlainForm: true },
      schema: {
        querystring: unsubscribeQuery,
        body: Type.Object({ 'List-Unsubscribe': Type.Optional(Type.String({ maxLength: 20 })) }),
        response: { 200: htmlAnswer },
      },
      // A mail client may post nothing at all; it reads as an empty form.
      preValidation: async (request) => {
        // Must happen before validation, because the body schema wants an object and would refuse
        // a missing body.
        request.body ??= {};
      },
    },
    async (request, reply) => {
      // The token alone names the user; the posted `List-Unsubscribe` value is validated but not
      // consulted. A bad token is thrown as an error here, where the GET answers with a page.
      const userId = unsubscribeTokenUser(settings.jwtSecret, request.query.token);
      if (!userId) throw new HttpError('UNSUBSCRIBE_LINK_INVALID', remindersFa.unsubscribeInvalid);
      await stopEmailReminders(db, userId, context.clock());
      return reply
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(
          page(
            `<p>${escapeHtml(remindersFa.unsubscribeDone)}</p><p><a href="/">${escapeHtml(remindersFa.backToApp)}</a></p>`,
          ),
        );
    },
  );
};

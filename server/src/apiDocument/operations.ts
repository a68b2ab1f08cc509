/**
 * What the API document says of each operation beyond its schemas: its group, a one-line summary, a description
 * in English and in Persian, the error answers only it gives, and the forms and answers its schemas cannot show
 * (multipart uploads, pages, files). Keyed by method and path as the document writes them. A route missing here
 * still appears in the document, but the document's test names it until it has its texts.
 */
import { Type, type TSchema } from 'typebox';
import type { ErrorStatus } from '../http/errorCodes.ts';
import { MAX_UPLOAD_MEGABYTES } from '../plugins/external/multipart.ts';
import { MAX_PHOTO_NOTES_LENGTH, PLANT_TEXT_LIMITS } from '../plants/plantTexts.ts';
import { MAX_SYMPTOMS_LENGTH, RUN_KEY_PATTERN } from '../routes/analysis/analysisInput.ts';

/**
 * The `as const` matters: it keeps each `name` as a literal, and the `Tag` type below is read off
 * this array, so the list of groups and the type cannot drift apart. Adding a group here is enough
 * to let operations use it. Renaming or removing one makes the entries in `OPERATIONS` that still
 * use the old name fail to compile. Each description holds the English text and then the Persian
 * one, parted by a middle dot, because a group has a single description field where an operation
 * has `en` and `fa`.
 */
export const TAGS = [
  { name: 'accounts', description: 'Registration, sign-in and the signed-in user · حساب کاربری' },
  { name: 'plants', description: "The user's plants and their photos · گیاهان" },
  { name: 'analysis', description: 'AI diagnosis of a photo, its quota and price · تحلیل هوش مصنوعی' },
  { name: 'tasks', description: 'Care tasks from the care plans · وظایف مراقبتی' },
  { name: 'calendar', description: 'The care calendar as a subscription · تقویم مراقبت' },
  { name: 'reminders', description: 'Daily reminders by push and e-mail · یادآوری‌ها' },
  { name: 'payments', description: 'Paying for analyses through Zarinpal · پرداخت' },
  { name: 'administration', description: 'Live settings and service totals, for administrators · مدیریت' },
  { name: 'service', description: 'Health, photos and this document · سرویس' },
] as const;

/**
 * Indexing with `number` gives the type of any element and `['name']` its name, so this is the
 * union 'accounts' | 'plants' | 'analysis' and so on through 'service'. An entry tagged 'plant' is
 * therefore a type error. If `TAGS` lost its `as const`, the union would widen to plain `string`
 * and a misspelt tag would pass unnoticed.
 */
export type Tag = (typeof TAGS)[number]['name'];

/** An answer the route's own schemas do not describe: a page, a file, a redirect. */
export interface RawAnswer {
  /**
   * Required because OpenAPI demands a description on every response object, even one without a
   * body such as a redirect. The texts given below are in English alone; an operation's Persian is
   * in its `fa`.
   */
  description: string;
  /** Media type to the schema of its body; none for an answer without a body. */
  content?: Record<string, { schema: TSchema }>;
  /**
   * Header name to the schema of its value. The schema stands directly under the name here, while
   * `content` wraps it in `{ schema }`, so an entry cannot be moved from one map to the other
   * unchanged. `redirect` fills it with `Location`, and the account export with
   * `Content-Disposition`.
   */
  headers?: Record<string, TSchema>;
}

/**
 * One value of `OPERATIONS`. The four required fields mean that an entry without its Persian text,
 * or without a group, does not compile. The three optional ones are for what sets an operation
 * apart: leaving out `errors` says it adds no status of its own, leaving out `uploadForm` says it
 * has no multipart form to describe, and leaving out `answers` says that its schemas already tell
 * what it returns.
 */
export interface OperationText {
  /**
   * Exactly one group per operation, chosen by subject and not worked out from the path: the
   * `/api/push/...` routes belong to 'reminders', the `/api/config...` routes to 'administration',
   * and `/media/{shard}/{file}`, which lies outside `/api`, to 'service'. A new route under an
   * existing path still has to name its group.
   */
  tag: Tag;
  /**
   * A short English phrase without a full stop, meant to stand as a title; conditions, limits and
   * refusals belong in `en` and `fa`. There is no Persian counterpart of this field.
   */
  summary: string;
  /**
   * Full sentences, with field names, headers and paths in backticks, as OpenAPI descriptions may
   * hold Markdown. Long texts are joined from pieces with `+`, so each piece before a break must
   * end with its own space or two words run together. Facts told here, such as the 30 minutes of a
   * reset link, the 1, 3 or 7 days of a snooze or 09:00 Tehran time, are plain prose that nothing
   * ties to the routes: whoever changes such a rule must change the sentence as well.
   */
  en: string;
  /**
   * The Persian text is often shorter than `en` and not a sentence-by-sentence translation. For
   * `POST /api/reminders/snooze` it tells of the hour's delay but not of the quiet hours, and for
   * the task snooze it writes the days 1, 3 and 7 out as one day, three days or a week. After a
   * change to `en`, read this one too, since the same fact may stand here in other words.
   */
  fa: string;
  /** Error statuses beyond those every operation of its kind may give (see `describeRoute.ts`). */
  errors?: readonly ErrorStatus[];
  /** The multipart form the route reads itself: its text fields, and the file part `image`. */
  uploadForm?: { fields: Record<string, TSchema>; imageRequired: boolean };
  /**
   * Keyed by HTTP status. JavaScript walks whole-number keys in rising order whatever order they
   * were written in, so the payment callbacks, which write 303 before 200, still list 200 first;
   * do not rely on the written order to put the usual answer on top.
   */
  answers?: Record<number, RawAnswer>;
}

/**
 * Builds a text field of an upload form. The limit comes first and is passed as an imported
 * constant, so the number in the document follows the constant when it changes. The helper sets an
 * upper bound alone: that a field must be present, as with a plant's `name`, is told in the words
 * of its description, because `uploadForm` has a flag for the image and none for the text fields.
 */
const text = (maxLength: number, description: string) => Type.String({ maxLength, description });
/** The file part `image` of every upload form. */
export const IMAGE_PART = Type.String({
  contentEncoding: 'binary',
  description: `JPEG, PNG, WebP or HEIC, at most ${MAX_UPLOAD_MEGABYTES} MB and 50 megapixels; stored as a JPEG.`,
});
/**
 * An answer whose body is a web page for a person to look at, so its schema is an unrestricted
 * string and the description says which page it is. `html('The payment page.')` gives that
 * description plus a `content` map with the single key 'text/html'. The status is not part of it:
 * the caller sets it through the key in `answers`, which is 200 for each page below.
 */
const html = (description: string): RawAnswer => ({
  description,
  content: { 'text/html': { schema: Type.String() } },
});
/**
 * An answer that sends the browser elsewhere. It has no `content`, which by the rule of
 * `RawAnswer` means an answer without a body, and it names `Location` because that header is the
 * whole of what a client needs. The caller picks the status: both payment callbacks use 303, which
 * tells the browser to fetch the new address with GET. The target is described in words because it
 * differs from one payment to the next.
 */
const redirect = (description: string): RawAnswer => ({
  description,
  headers: { Location: Type.String({ description: 'Where the user goes on.' }) },
});

/**
 * Text fields of the multipart form of `POST /api/plants`. The photo is not among them: a form's
 * file part is `IMAGE_PART`, and `imageRequired` says whether it may be missing, as it may here.
 * `POST /api/analysis` does not reuse this object, since its `name` and `location` apply to a new
 * plant alone and are described so, but it takes the same `PLANT_TEXT_LIMITS`, so a changed limit
 * shows in both forms. The `notes` here are the plant's; a photo's note has its own limit,
 * `MAX_PHOTO_NOTES_LENGTH`.
 */
const plantFormFields = {
  name: text(PLANT_TEXT_LIMITS.name, "The plant's name; required."),
  species: text(PLANT_TEXT_LIMITS.species, 'Species, in Persian or Latin.'),
  scientificName: text(PLANT_TEXT_LIMITS.scientificName, 'Scientific name.'),
  family: text(PLANT_TEXT_LIMITS.family, 'Botanical family.'),
  location: text(PLANT_TEXT_LIMITS.location, 'Where the plant stands.'),
  notes: text(PLANT_TEXT_LIMITS.notes, 'Free notes; line breaks kept.'),
};

/**
 * A key is the method in capitals, one space, and the full path with parameters in braces, as in
 * 'DELETE /api/plants/{id}/photos/{photoId}'. The parameter's name is part of the key, so renaming
 * it in a route means renaming it here. The key type is plain `string`: a mistyped key compiles
 * and simply matches no route, and a lookup can give undefined although its type does not say so.
 * `Readonly` stops entries from being replaced, at compile time alone, and does not reach the
 * fields inside an entry.
 */
export const OPERATIONS: Readonly<Record<string, OperationText>> = {
  'GET /api/health': {
    tag: 'service',
    summary: 'Check that the service answers',
    en: 'Answers `{ "data": { "ok": true } }` while the server runs; load balancers probe it.',
    fa: 'تا وقتی سرور کار می‌کند پاسخ می‌دهد؛ برای بررسی سلامت سرویس.',
  },
  'GET /api/openapi.json': {
    tag: 'service',
    summary: 'This document',
    en: 'The OpenAPI 3.1 document of this API, generated from the routes themselves. `/api/docs` shows it as a page.',
    fa: 'همین سند OpenAPI که از خود مسیرهای سرور ساخته می‌شود؛ نسخهٔ خواندنی آن در ‎/api/docs‎ است.',
  },
  'GET /media/{shard}/{file}': {
    tag: 'service',
    summary: 'A stored photo',
    en:
      "A photo or its card-sized variant, by the key an answer's `imageUrl` or `thumbnailUrl` names. Keys are " +
      'random, so the address is the permission: no token is needed. Cached for a year.',
    fa: 'تصویر ذخیره‌شده یا نسخهٔ کوچک آن؛ نشانی آن تصادفی است و بدون توکن باز می‌شود.',
    answers: {
      200: {
        description: 'The photo.',
        content: {
          'image/jpeg': { schema: Type.String({ contentEncoding: 'binary' }) },
          'image/webp': { schema: Type.String({ contentEncoding: 'binary' }) },
        },
      },
    },
  },

  'POST /api/auth/register': {
    tag: 'accounts',
    summary: 'Register an account',
    en: 'Creates an account and signs it in: the answer carries the bearer token for every later call.',
    fa: 'حساب تازه می‌سازد و با آن وارد می‌شود؛ پاسخ، توکن دسترسی را دارد.',
    errors: [409, 429],
  },
  'POST /api/auth/login': {
    tag: 'accounts',
    summary: 'Sign in',
    en:
      'Answers a bearer token for the email and password. Wrong passwords make later attempts wait longer; ' +
      'the wait is in `Retry-After`.',
    fa: 'با ایمیل و کلمه عبور وارد می‌شود و توکن دسترسی می‌دهد؛ تلاش‌های نادرست پیاپی باید صبر کنند.',
    errors: [401, 429],
  },
  'POST /api/auth/logout': {
    tag: 'accounts',
    summary: 'Sign out',
    en:
      'Ends the session of the bearer token it carries: the token is refused from then on, by every server ' +
      'process. Without a token, or with one already ended, it still answers that the user is signed out.',
    fa: 'خروج از حساب؛ نشست همین توکن پایان می‌یابد و توکن دیگر پذیرفته نمی‌شود.',
  },
  'POST /api/auth/logout-all': {
    tag: 'accounts',
    summary: 'Sign out on every device',
    en: 'Ends every session of the signed-in user, this one included, and answers how many ended.',
    fa: 'خروج از حساب در همهٔ دستگاه‌ها.',
  },
  'PATCH /api/auth/profile': {
    tag: 'accounts',
    summary: 'Change the name or e-mail',
    en: 'Changes the name and/or the e-mail; a new e-mail needs `currentPassword`.',
    fa: 'نام یا ایمیل را تغییر می‌دهد؛ تغییر ایمیل کلمهٔ عبور کنونی را می‌خواهد.',
    errors: [403, 409, 429],
  },
  'PUT /api/auth/password': {
    tag: 'accounts',
    summary: 'Change the password',
    en: 'Sets `newPassword` once `currentPassword` is right; every other session of the user ends.',
    fa: 'کلمهٔ عبور را تغییر می‌دهد و نشست‌های دیگر کاربر را پایان می‌دهد.',
    errors: [403, 429],
  },
  'GET /api/auth/export': {
    tag: 'accounts',
    summary: "Download the user's data",
    en:
      'A zip of `account.json` (profile, plants, analyses, tasks, payments) and `photos/` with every photo of ' +
      'the user.',
    fa: 'همهٔ داده‌ها و عکس‌های کاربر در یک پروندهٔ زیپ.',
    errors: [429],
    answers: {
      200: {
        description: 'The zip.',
        content: { 'application/zip': { schema: Type.String({ contentEncoding: 'binary' }) } },
        headers: { 'Content-Disposition': Type.String({ description: 'attachment; filename="…zip"' }) },
      },
    },
  },
  'DELETE /api/auth/account': {
    tag: 'accounts',
    summary: 'Delete the account',
    en:
      'Removes the user, every row and every photo of theirs, once `currentPassword` is right. Paid, verified ' +
      'payments stay for the books with nothing that names the user.',
    fa: 'حساب و همهٔ داده‌ها و عکس‌های کاربر را پاک می‌کند.',
    errors: [403, 429],
  },
  'POST /api/auth/password-reset': {
    tag: 'accounts',
    summary: 'Ask for a password-reset link',
    en:
      'Answers 202 alike for every well-formed e-mail; for a known account a mail follows with a single-use ' +
      'link valid for 30 minutes.',
    fa: 'پیوند بازیابی کلمهٔ عبور را به ایمیل می‌فرستد؛ پاسخ برای هر ایمیلی یکسان است.',
    errors: [429],
  },
  'POST /api/auth/password-reset/confirm': {
    tag: 'accounts',
    summary: 'Set a new password from a reset link',
    en: "Sets `newPassword` for the link's `token`, ends the user's other sessions and signs in.",
    fa: 'با پیوند بازیابی، کلمهٔ عبور تازه می‌گذارد و وارد حساب می‌شود.',
    errors: [429],
  },
  'GET /api/auth/profile': {
    tag: 'accounts',
    summary: 'The signed-in user',
    en: 'The user the token belongs to, as stored now.',
    fa: 'کاربری که توکن به او تعلق دارد.',
  },

  'GET /api/plants': {
    tag: 'plants',
    summary: "List the user's plants",
    en:
      'Plants not archived, newest first; `includeArchived=true` lists all. Each carries its cover and the ' +
      'summary of its latest analysis. Revalidate with `If-None-Match`.',
    fa: 'فهرست گیاهان کاربر با تصویر و خلاصهٔ آخرین تحلیل هر کدام.',
  },
  'POST /api/plants': {
    tag: 'plants',
    summary: 'Add a plant',
    en: 'Adds a plant from a JSON body, or from a multipart form that may carry its first photo as `image`.',
    fa: 'گیاه تازه‌ای اضافه می‌کند؛ با فرم چندبخشی می‌توان نخستین تصویر آن را هم فرستاد.',
    errors: [429],
    uploadForm: { fields: plantFormFields, imageRequired: false },
  },
  'GET /api/plants/{id}': {
    tag: 'plants',
    summary: 'One plant with its photos and analyses',
    en: 'The plant with its gallery and its analyses, the current one first.',
    fa: 'یک گیاه با تصویرها و تحلیل‌هایش؛ نخستین تحلیل، تحلیل کنونی است.',
  },
  'PUT /api/plants/{id}': {
    tag: 'plants',
    summary: "Change a plant's texts",
    en: 'Changes the texts sent; a text sent as null is cleared, one left out is kept. The name cannot be cleared.',
    fa: 'متن‌های فرستاده‌شدهٔ گیاه را تغییر می‌دهد؛ مقدار null متن را پاک می‌کند.',
  },
  'DELETE /api/plants/{id}': {
    tag: 'plants',
    summary: 'Delete a plant',
    en: 'Deletes the plant with its photos, analyses and care tasks. Payments stay in the history.',
    fa: 'گیاه را با تصویرها، تحلیل‌ها و وظایف مراقبتی‌اش حذف می‌کند.',
  },
  'PATCH /api/plants/{id}/archive': {
    tag: 'plants',
    summary: 'Archive or restore a plant',
    en: 'Archived plants leave the default list and keep everything else.',
    fa: 'گیاه را بایگانی می‌کند یا از بایگانی بیرون می‌آورد.',
  },
  'POST /api/plants/{id}/photos': {
    tag: 'plants',
    summary: 'Add a photo to a plant',
    en: 'Adds a photo to the album; it becomes the cover when the plant has none. The form carries the file as `image`.',
    fa: 'تصویری به آلبوم گیاه اضافه می‌کند.',
    errors: [429],
    uploadForm: {
      fields: { notes: text(MAX_PHOTO_NOTES_LENGTH, 'A note on the photo.') },
      imageRequired: true,
    },
  },
  'DELETE /api/plants/{id}/photos/{photoId}': {
    tag: 'plants',
    summary: 'Delete a photo of a plant',
    en:
      'Removes the photo from the album, and it and its card-sized variant from the photo store. When it was the ' +
      'cover, the newest photo left becomes the cover (none when the album is empty); an analysis of the photo ' +
      'keeps its results without the image. Answers the plant.',
    fa: 'عکسی را از آلبوم گیاه حذف می‌کند؛ اگر عکس روی جلد بود، تازه‌ترین عکس باقی‌مانده عکس روی جلد می‌شود.',
  },
  'PUT /api/plants/{id}/cover': {
    tag: 'plants',
    summary: "Choose a plant's cover photo",
    en: "Makes one of the plant's own photos, `photoId`, its cover. Answers the plant.",
    fa: 'یکی از عکس‌های آلبوم گیاه را عکس روی جلد آن می‌کند.',
  },

  'GET /api/analysis/eligibility': {
    tag: 'analysis',
    summary: 'Whether the next analysis is free',
    en:
      'Free while the user has analysed fewer plants than the free limit; an analysis of a plant already ' +
      'analysed, or past the limit, costs `priceToman`. With `plantId`, for that plant.',
    fa: 'آیا تحلیل بعدی رایگان است یا هزینه دارد، و چرا.',
  },
  'POST /api/analysis': {
    tag: 'analysis',
    summary: 'Analyse a photo',
    en:
      "Diagnoses the photo (form part `image`), creates the plant or adds to `plantId`'s history, and writes " +
      'its care tasks. When the run must be paid, a 402 carries the eligibility in `data`: pay through ' +
      '`POST /api/payments/initiate`, verify, and send the same form again with `authority`.',
    fa: 'تصویر گیاه را تحلیل می‌کند، برنامهٔ مراقبت و وظایف آن را می‌سازد؛ اگر هزینه لازم باشد پاسخ ۴۰۲ است.',
    errors: [402, 429, 502, 504],
    uploadForm: {
      fields: {
        plantId: Type.String({
          format: 'uuid',
          description: 'The plant to analyse again; none for a new plant.',
        }),
        name: text(PLANT_TEXT_LIMITS.name, 'Name of a new plant.'),
        location: text(PLANT_TEXT_LIMITS.location, 'Where a new plant stands.'),
        symptoms: text(MAX_SYMPTOMS_LENGTH, 'What the user sees, in their words.'),
        authority: Type.String({ maxLength: 100, description: 'A verified payment that pays for this run.' }),
        runKey: Type.String({
          pattern: RUN_KEY_PATTERN.source,
          description:
            'A key the client makes for this run; the same run sent again (after a lost answer) answers what ' +
            'was recorded and spends nothing twice.',
        }),
      },
      imageRequired: true,
    },
  },
  'GET /api/analysis/runs/{runKey}': {
    tag: 'analysis',
    summary: 'The result of a run the client left',
    en:
      'The plant and analysis a run with this `runKey` recorded, for a client that went away before the ' +
      'answer; 404 while nothing is recorded.',
    fa: 'نتیجهٔ تحلیلی که کاربر پیش از پایانش صفحه را ترک کرد.',
  },
  'GET /api/analysis/plant/{id}': {
    tag: 'analysis',
    summary: "A plant's analyses",
    en: 'Every analysis of the plant, newest first.',
    fa: 'همهٔ تحلیل‌های یک گیاه، از تازه‌ترین.',
  },

  'GET /api/tasks': {
    tag: 'tasks',
    summary: 'List care tasks',
    en: "The user's care tasks, or one plant's with `plantId`, by due date. Revalidate with `If-None-Match`.",
    fa: 'وظایف مراقبتی کاربر یا یک گیاه، به ترتیب موعد.',
  },
  'PATCH /api/tasks/{id}/complete': {
    tag: 'tasks',
    summary: 'Complete or reopen a task',
    en:
      'Without a body the task toggles; `isCompleted` sets it. An `Idempotency-Key` makes the write safe to ' +
      'resend: the same key answers with the first answer (`Idempotent-Replayed: true`).',
    fa: 'وظیفه را انجام‌شده یا انجام‌نشده می‌کند؛ با کلید یکتایی، فرستادن دوباره بی‌خطر است.',
    errors: [422, 429],
  },

  'PATCH /api/tasks/{id}/snooze': {
    tag: 'tasks',
    summary: 'Put a task off',
    en:
      'Moves an open task by `days` (1, 3 or 7), counted from today when it is overdue. An `Idempotency-Key` ' +
      'makes a resend put it off once.',
    fa: 'وظیفه را یک روز، سه روز یا یک هفته عقب می‌اندازد.',
    errors: [409, 422, 429],
  },
  'PATCH /api/tasks/{id}': {
    tag: 'tasks',
    summary: 'Move a task to a day',
    en: "Sets the open task's `dueDate` (`YYYY-MM-DD`, the Tehran day); it keeps its time of day.",
    fa: 'وظیفه را به روز دیگری منتقل می‌کند.',
    errors: [409],
  },
  'DELETE /api/tasks/{id}': {
    tag: 'tasks',
    summary: 'Delete a hand-made task',
    en: "Deletes a task the user added; the care plan's tasks are completed or moved instead (409).",
    fa: 'وظیفه‌ای را که کاربر خودش افزوده است پاک می‌کند.',
    errors: [409],
  },
  'POST /api/tasks': {
    tag: 'tasks',
    summary: 'Add a task by hand',
    en:
      "Adds a task for one of the user's plants on `dueDate` at 09:00 Tehran time, repeating every " +
      '`repeatIntervalDays` or not at all.',
    fa: 'وظیفه‌ای تازه برای یک گیاه می‌افزاید، یک‌باره یا تکرارشونده.',
    errors: [409],
  },

  'GET /api/reminders/settings': {
    tag: 'reminders',
    summary: "The user's reminder settings",
    en: 'Whether reminders are on, their time of day and zone, the quiet hours, the task types and the channels.',
    fa: 'تنظیمات یادآوری کاربر.',
  },
  'PUT /api/reminders/settings': {
    tag: 'reminders',
    summary: 'Change the reminder settings',
    en:
      'Replaces the settings. Refused: a time inside the quiet hours (it would never go), reminders on with no ' +
      'channel or no task type, an unknown zone.',
    fa: 'تنظیمات یادآوری را تغییر می‌دهد.',
  },
  'POST /api/reminders/snooze': {
    tag: 'reminders',
    summary: "Put today's reminder off",
    en: "Sends today's reminder again in an hour, or when the quiet hours end; never on another day.",
    fa: 'یادآوری امروز را یک ساعت بعد دوباره می‌فرستد.',
  },
  'GET /api/reminders/unsubscribe': {
    tag: 'reminders',
    summary: "The e-mail digest's unsubscribe page",
    en: 'A page with one button that turns the e-mail digest off; the token in the address is the permission.',
    fa: 'صفحهٔ لغو اشتراک ایمیل یادآوری.',
    answers: { 200: html('The page that asks first.') },
  },
  'POST /api/reminders/unsubscribe': {
    tag: 'reminders',
    summary: 'Turn the e-mail digest off',
    en:
      "The page's button, or a mail client's one-click `List-Unsubscribe=One-Click` (RFC 8058): a plain form " +
      'post, the only one the API takes.',
    fa: 'ایمیل یادآوری را با یک کلیک خاموش می‌کند.',
    answers: { 200: html('The page that says the digest is off.') },
  },
  'GET /api/push/key': {
    tag: 'reminders',
    summary: "The server's VAPID public key",
    en: 'The `applicationServerKey` a browser subscribes with.',
    fa: 'کلید عمومی سرور برای اشتراک اعلان‌های مرورگر.',
  },
  'POST /api/push/subscriptions': {
    tag: 'reminders',
    summary: "Save this browser's push subscription",
    en:
      "The browser's `PushSubscription` JSON. Its endpoint must be https on a browser's push service (or a " +
      'host in `PUSH_ENDPOINT_HOSTS`).',
    fa: 'اشتراک اعلان این مرورگر را ذخیره می‌کند.',
  },
  'DELETE /api/push/subscriptions': {
    tag: 'reminders',
    summary: "Forget this browser's push subscription",
    en: 'Removes the subscription named by `endpoint`.',
    fa: 'اشتراک اعلان این مرورگر را پاک می‌کند.',
  },

  'GET /api/calendar/feed': {
    tag: 'calendar',
    summary: 'Whether a calendar subscription exists',
    en: 'Whether the user has a subscription address, and since when. The address itself is shown once only.',
    fa: 'آیا نشانی اشتراک تقویم ساخته شده است.',
  },
  'POST /api/calendar/feed': {
    tag: 'calendar',
    summary: 'Make a new calendar subscription address',
    en: 'A new secret address for calendar apps; the old one stops working.',
    fa: 'نشانی تازهٔ اشتراک تقویم می‌سازد و نشانی پیشین از کار می‌افتد.',
  },
  'GET /api/calendar/{file}': {
    tag: 'calendar',
    summary: 'The care calendar (iCalendar)',
    en: 'The care tasks as an iCalendar file for calendar apps. The secret in the address is the permission.',
    fa: 'وظایف مراقبتی به‌صورت پروندهٔ تقویم برای برنامه‌های تقویم.',
    errors: [429],
    answers: {
      200: {
        description: 'The calendar.',
        content: { 'text/calendar': { schema: Type.String() } },
      },
    },
  },

  'GET /api/payments/checkout': {
    tag: 'payments',
    summary: 'What the checkout opens with',
    en:
      'The current price, and a payment to carry on with for `plantId`: a paid one no analysis used, or one ' +
      'opened in the last 30 minutes at the current price.',
    fa: 'قیمت کنونی و پرداختی که صفحهٔ پرداخت می‌تواند با آن ادامه دهد.',
  },
  'POST /api/payments/initiate': {
    tag: 'payments',
    summary: 'Open a payment',
    en:
      'Opens a payment of the current price with the gateway and answers its `authority` and `paymentUrl`. ' +
      '`client: "app"` sends the user back through the phone app\'s scheme.',
    fa: 'پرداخت تازه‌ای با درگاه باز می‌کند و شناسهٔ پرداخت و نشانی درگاه را می‌دهد.',
    errors: [409, 429, 502],
  },
  'GET /api/payments/verify': {
    tag: 'payments',
    summary: 'Verify a payment',
    en:
      'Verifies the payment with the gateway once the user is back (`Status` as the gateway gave it). A ' +
      'verified payment pays for one analysis.',
    fa: 'پرداخت را پس از بازگشت از درگاه نزد درگاه تأیید می‌کند.',
    errors: [502],
  },
  'GET /api/payments/history': {
    tag: 'payments',
    summary: "The user's payments",
    en: 'Every payment of the user, newest first.',
    fa: 'فهرست پرداخت‌های کاربر.',
  },
  'GET /api/payments/callback': {
    tag: 'payments',
    summary: "The gateway's return address (web app)",
    en: "Where the gateway sends the browser back: on to the web app's checkout with `Authority` and `Status`.",
    fa: 'نشانی بازگشت از درگاه برای نسخهٔ وب.',
    answers: {
      303: redirect('On to the checkout.'),
      200: html('A page for an answer that names no payment.'),
    },
  },
  'GET /api/payments/callback/app': {
    tag: 'payments',
    summary: "The gateway's return address (phone app)",
    en: "As the web app's, but on to the phone app through its `gulvand://` scheme.",
    fa: 'نشانی بازگشت از درگاه برای برنامهٔ گوشی.',
    answers: {
      303: redirect('On to the phone app.'),
      200: html('A page for an answer that names no payment.'),
    },
  },
  'GET /api/payments/simulated/{authority}': {
    tag: 'payments',
    summary: 'The simulated gateway (sandbox only)',
    en: 'Served only while payments are simulated: a page that pays or cancels without taking money.',
    fa: 'صفحهٔ درگاه شبیه‌سازی‌شده که بدون دریافت پول، پرداخت را موفق یا لغو می‌کند.',
    answers: { 200: html('The payment page.') },
  },

  'GET /api/config': {
    tag: 'administration',
    summary: 'Every live setting',
    en: 'The settings administrators edit, with their values and descriptions.',
    fa: 'همهٔ تنظیمات زندهٔ سرویس.',
  },
  'GET /api/config/public': {
    tag: 'administration',
    summary: 'The settings every user may read',
    en: 'Price per analysis, free plant limit, AI model, whether the gateway is the sandbox.',
    fa: 'تنظیماتی که هر کاربر می‌تواند ببیند: هزینهٔ تحلیل، سهمیهٔ رایگان و مدل هوش مصنوعی.',
  },
  'PUT /api/config/{key}': {
    tag: 'administration',
    summary: 'Change a live setting',
    en:
      'Writes one setting (`price_toman`, `free_plant_limit`, `openai_model`, `system_prompt`, ' +
      '`zarinpal_sandbox`); every server process uses it from its next request.',
    fa: 'یک تنظیم را تغییر می‌دهد؛ از درخواست بعدی در همهٔ سرورها به کار می‌رود.',
  },
  'GET /api/admin/dashboard': {
    tag: 'administration',
    summary: 'Service totals',
    en: 'Counts of users, plants, analyses and tasks, revenue, and the latest analyses and payments.',
    fa: 'آمار کلی سرویس و آخرین تحلیل‌ها و پرداخت‌ها.',
  },
};

/** Starts the Gulvand server: settings, database, first administrator, then the HTTP listener. */
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadSettings, SettingsError } from './config/settings.ts';
import { administratorLogLine, ensureAdministrator } from './startup/administrators.ts';
import { openRuntime } from './startup/openRuntime.ts';
import { addMissingVariants } from './startup/photoVariants.ts';
import { startReminders } from './startup/reminders.ts';
import { servicesFrom } from './startup/services.ts';
import { sweepMedia } from './startup/sweepMedia.ts';
import { IDEMPOTENCY_KEY_LIFETIME_MS, sweepIdempotencyKeys } from './repositories/idempotencyKeys.ts';
import { describePaymentMode, paymentMode } from './payments/paymentMode.ts';
import { readLiveSettings } from './repositories/config.ts';
import { sweepPasswordResets } from './repositories/passwordResets.ts';
import { sweepExpiredSessions } from './repositories/sessions.ts';

async function main(): Promise<void> {
  const settings = await loadSettings();
  const runtime = await openRuntime(settings, { server: true });

  if (settings.adminEmail && settings.adminPassword) {
    const outcome = await ensureAdministrator(runtime.database.db, {
      email: settings.adminEmail,
      password: settings.adminPassword,
      source: 'settings',
    });
    const line = administratorLogLine(settings.adminEmail, outcome);
    if (outcome === 'refused') console.warn(line);
    else console.log(line);
  } else if (settings.adminEmail || settings.adminPassword) {
    console.warn(
      'ADMIN_EMAIL and ADMIN_PASSWORD must both be set to create the first administrator; skipped.',
    );
  }

  const services = servicesFrom(settings);
  const app = await buildApp({
    settings,
    db: runtime.database.db,
    mediaStore: runtime.mediaStore,
    userRowChanges: runtime.database.changeFeed,
    ...services,
  });
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  console.log(`Gulvand server listening on http://localhost:${port}`);
  const { zarinpalSandbox } = await readLiveSettings(runtime.database.db);
  const payments = describePaymentMode(paymentMode(services.gateway.name, zarinpalSandbox));
  console.log(
    `Analyser: ${services.analyzer.name}; payment gateway: ${services.gateway.name} (${settings.paymentGatewayReason}); payments: ${payments}`,
  );
  console.log(`Mail: ${services.mailer.description}`);
  // Every process runs the scheduler: each user's day is claimed in the database, so none is reminded twice.
  const reminders = startReminders({
    settings,
    db: runtime.database.db,
    mailer: services.mailer,
    clock: () => new Date(),
    localOrigin: `http://localhost:${port}`,
    log: app.log,
  });
  // After listening: a large store takes a while to walk, and nothing the sweep removes is ever served.
  sweepMedia(runtime.database.db, runtime.mediaStore, {
    now: new Date(),
    graceMs: settings.mediaSweepGraceMs,
  })
    .then((swept) =>
      console.log(
        `Start-up sweep: removed ${swept.unfinished} half-written uploads and ${swept.unreferenced} photos no row names`,
      ),
    )
    .catch((error: unknown) => app.log.warn({ err: error }, 'start-up sweep of the photo store failed'));
  // After listening: until a photo has its variant, the app shows the full photo in its place.
  addMissingVariants(runtime.database.db, runtime.mediaStore, app.log)
    .then(({ made, skipped }) => {
      if (made > 0 || skipped > 0)
        console.log(`Photo variants: made ${made}; ${skipped} photos without a readable original skipped`);
    })
    .catch((error: unknown) => app.log.warn({ err: error }, 'could not make the missing photo variants'));

  // A client resends a queued write within hours, not days: the keys older than a day go, checked every hour;
  // so do expired sessions, and reset links a day past their expiry (the last hour's count an account's mails).
  const sweepKeys = () =>
    Promise.all([
      sweepIdempotencyKeys(runtime.database.db, new Date(Date.now() - IDEMPOTENCY_KEY_LIFETIME_MS)),
      sweepExpiredSessions(runtime.database.db, new Date()),
      sweepPasswordResets(runtime.database.db, new Date(Date.now() - 24 * 60 * 60 * 1000)),
    ]).catch((error: unknown) =>
      app.log.warn({ err: error }, 'could not sweep the old idempotency keys, sessions and reset links'),
    );
  void sweepKeys();
  const keySweep = setInterval(() => void sweepKeys(), 60 * 60 * 1000);
  keySweep.unref();

  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    clearInterval(keySweep);
    try {
      await reminders.stop();
      await app.close();
      services.mailer.close();
      await runtime.close();
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A wrong setting needs only its message; anything else gets its stack for the operator.
  console.error('Gulvand server could not start:', error instanceof SettingsError ? error.message : error);
  process.exit(1);
});

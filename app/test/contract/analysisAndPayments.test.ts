/**
 * The billing loop end to end: a free analysis, the 402 that follows when the free quota is used up, payment through
 * PaymentProvider, the paid run with its authority, then the care tasks that the analyses made and the admin totals.
 */
import { PersianUtils } from '@/core/utils/PersianUtils';
import { AdminProvider } from '@/providers/AdminProvider';
import { AnalysisProvider } from '@/providers/AnalysisProvider';
import { AuthProvider } from '@/providers/AuthProvider';
import { CalendarProvider } from '@/providers/CalendarProvider';
import { PaymentProvider } from '@/providers/PaymentProvider';
import { PlantProvider } from '@/providers/PlantProvider';

import {
  ADMIN,
  clientFor,
  LEAF_JPEG,
  startServer,
  uniqueEmail,
  type Client,
  type RunningServer,
} from './serverHarness';

// Two minutes for each test and hook, since several of them wait for more than one analysis or
// payment request.
jest.setTimeout(120_000);

let server: RunningServer;
let adminClient: Client;
let userClient: Client;

/**
 * A new provider for each call, so that an error or eligibility left by one test cannot pass for
 * the result of the next. The account behind it stays the same, as they share `userClient`.
 */
const analysis = () => new AnalysisProvider(userClient.transport);
/** One payment state for the whole loop, as the app keeps one. */
let pay: PaymentProvider;
const IMAGE = { fileName: 'leaf.jpg', imageBytes: LEAF_JPEG };

beforeAll(async () => {
  server = await startServer();
  adminClient = clientFor(server);
  userClient = clientFor(server);
  const admin = new AuthProvider(adminClient.transport);
  const user = new AuthProvider(userClient.transport);
  // Both start-up restores settle before the sign-ins begin, so neither can overlap with a login.
  await Promise.all([admin.restored, user.restored]);
  // The providers report a failed sign-in by returning false, which would let the set-up carry on
  // without a session; throwing makes the tests fail with the provider's own reason.
  if (!(await admin.login(ADMIN.email, ADMIN.password))) throw new Error(admin.error);
  if (!(await user.register('نگار', uniqueEmail('billing'), 'pass-word-1', ''))) throw new Error(user.error);
  pay = new PaymentProvider(userClient.transport);
});

afterAll(async () => {
  // Either client may be undefined when the set-up failed early, hence the `?.`; the server stops
  // last.
  await Promise.all([adminClient?.close(), userClient?.close()]);
  await server?.stop();
});

/**
 * Filled in by the free and the paid analysis and read by the later tests, so the tests need their
 * written order, and a later one cannot run alone.
 */
let firstPlantId = '';
let paidPlantId = '';

describe('the analysis and payment loop against the server', () => {
  it('lowers the free quota to one plant (a configuration write)', async () => {
    // With a limit of one, the first new plant is free and the second already asks for payment, so
    // a single analysis is enough to reach the 402.
    await expect(new AdminProvider(adminClient.transport).updateConfig('free_plant_limit', 1)).resolves.toBe(
      true,
    );
  });

  it('runs a free analysis of a new plant', async () => {
    const provider = analysis();
    const eligibility = await provider.checkEligibility();
    expect(provider.error).toBeUndefined();
    // The price is given even while nothing has to be paid.
    expect(eligibility).toMatchObject({ requiresPayment: false, priceToman: 200000 });

    const result = await provider.runAnalysis({
      ...IMAGE,
      name: 'پوتوس',
      location: 'پذیرایی',
      symptoms: 'زردی برگ‌ها، لکه‌های قهوه‌ای',
    });
    expect(provider.error).toBeUndefined();
    expect(result?.plant.name).toBe('پوتوس');
    // Version 1, as this is the plant's first analysis.
    expect(result?.analysis).toMatchObject({ isPaid: false, version: 1 });
    expect(result?.analysis.carePlan).toBeDefined();
    // The image address is absolute and begins with this server's origin, so it can be loaded as
    // it stands.
    expect(result?.analysis.imageUrl.startsWith(`${server.origin}/`)).toBe(true);
    // The returned plant already carries the new analysis as its latest, without another fetch.
    expect(result?.plant.latestAnalysis?.healthStatus).toBe(result?.analysis.healthStatus);
    firstPlantId = result!.plant.id;
  });

  it('answers payment required for the next new plant, with the price', async () => {
    const provider = analysis();
    // The one free plant is used up by the test before, so the same question now gets the other
    // answer.
    expect((await provider.checkEligibility())?.requiresPayment).toBe(true);
    // Without an authority the run is refused. The refusal comes as undefined plus state on the
    // provider, not as a rejected promise, so the checks below read the provider.
    await expect(provider.runAnalysis({ ...IMAGE, name: 'فیکوس' })).resolves.toBeUndefined();
    expect(provider.requiresPayment).toBe(true);
    expect(provider.eligibility).toMatchObject({ requiresPayment: true, priceToman: 200000 });
    // The server's reason writes the price as the app's banner title beside it does.
    expect(provider.eligibility?.reasonPersian).toContain(PersianUtils.formatPrice(200000));
    expect(provider.error).toMatch(/[\u0600-\u06FF]/);
  });

  it('pays through PaymentProvider and runs the analysis with the authority, once', async () => {
    const initiation = await pay.initiatePayment('هزینه تحلیل تخصصی گیاه');
    expect(pay.error).toBeUndefined();
    expect(initiation?.authority).toMatch(/^S/);

    // "OK" stands for a payment that went through; the cancelled one further down passes "NOK".
    const verification = await pay.verifyPayment(initiation!.authority, 'OK');
    expect(pay.error).toBeUndefined();
    expect(verification?.success).toBe(true);
    expect(verification?.refId).toEqual(expect.any(String));
    // No fetch is called here: after verifying, the provider's own list already holds the
    // transaction as paid.
    expect(pay.transactions.find((t) => t.authority === initiation!.authority)).toMatchObject({
      status: 'PAID',
      amountToman: 200000,
    });

    const provider = analysis();
    // The same plant name that was refused above now passes, because the authority of the paid
    // transaction goes with it.
    const result = await provider.runAnalysis({ ...IMAGE, name: 'فیکوس', authority: initiation!.authority });
    expect(provider.error).toBeUndefined();
    expect(result?.analysis.isPaid).toBe(true);
    paidPlantId = result!.plant.id;

    // The authority was spent on the run above, so a second plant with it is refused and payment
    // is required again. One payment buys one analysis.
    await expect(
      provider.runAnalysis({ ...IMAGE, name: 'کاکتوس', authority: initiation!.authority }),
    ).resolves.toBeUndefined();
    expect(provider.requiresPayment).toBe(true);
  });

  it('records a cancelled payment as not verified', async () => {
    const initiation = await pay.initiatePayment('هزینه تحلیل تخصصی گیاه', paidPlantId);
    const verification = await pay.verifyPayment(initiation!.authority, 'NOK');
    // A cancelled payment is a result and not a failure: `success` is false, yet `error` stays
    // unset, and the transaction is kept in the list as CANCELED.
    expect(pay.error).toBeUndefined();
    expect(verification?.success).toBe(false);
    expect(pay.transactions.find((t) => t.authority === initiation!.authority)?.status).toBe('CANCELED');
  });

  it('shows the analysis history of a plant', async () => {
    const plants = new PlantProvider(userClient.transport);
    const plant = await plants.fetchPlantDetails(firstPlantId);
    expect(plants.error).toBeUndefined();
    expect(plant?.latestAnalysis).toBeDefined();
    // Only the free run belongs to this plant; the paid one made a plant of its own.
    expect(plants.plantAnalyses.map((a) => a.version)).toEqual([1]);
  });

  it('lists the analysed plant light, showing on cards what its detail shows', async () => {
    const plants = new PlantProvider(userClient.transport);
    await plants.fetchPlants();
    expect(plants.error).toBeUndefined();
    const listed = plants.activePlants.find((plant) => plant.id === firstPlantId)!;
    const detail = (await plants.fetchPlantDetails(firstPlantId))!;
    expect(plants.error).toBeUndefined();
    // Picks the fields to compare. The two plants as a whole would not be equal, since the listed
    // one has a shorter latest analysis, as checked below.
    const shown = (plant: typeof listed) => ({
      name: plant.name,
      species: plant.species,
      location: plant.location,
      coverImageUrl: plant.coverImageUrl,
      coverThumbnailUrl: plant.coverThumbnailUrl,
      photosCount: plant.photosCount,
      isArchived: plant.isArchived,
      healthStatus: plant.healthStatus,
      isCritical: plant.isCritical,
    });
    expect(shown(listed)).toEqual(shown(detail));
    // The thumbnail is a WebP file although the photo was sent as `leaf.jpg`.
    expect(listed.coverThumbnailUrl).toMatch(/\.webp$/);
    const { latestAnalysis: summary } = listed;
    const full = detail.latestAnalysis!;
    expect(summary).toMatchObject({
      healthStatus: full.healthStatus,
      healthScore: full.healthScore,
      speciesFarsi: full.speciesFarsi,
      speciesLatin: full.speciesLatin,
      createdAt: full.createdAt,
    });
    // The care plan and the long texts stay with the detail.
    expect(summary?.carePlan).toBeUndefined();
    expect(full.carePlan).toBeDefined();
    expect(full.explanationPersian).not.toBe('');
  });

  it('fetches the care tasks the analyses made and completes one', async () => {
    const calendar = new CalendarProvider(userClient.transport);
    await calendar.fetchTasks();
    expect(calendar.tasks.length).toBeGreaterThan(0);
    // Comparing sets checks both directions: each of the two analyses left at least one task, and
    // no task belongs to another plant.
    expect(new Set(calendar.tasks.map((t) => t.plantId))).toEqual(new Set([firstPlantId, paidPlantId]));
    for (const task of calendar.tasks) {
      // Month and day are padded to two digits: 1403/05/09 passes, 1403/5/9 does not.
      expect(task.jalaliDueDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect(task.title).toMatch(/[\u0600-\u06FF]/);
    }

    const open = calendar.tasks.find((t) => !t.isCompleted)!;
    await expect(calendar.toggleComplete(open.id)).resolves.toBe(true);
    // The provider's own list shows the task as completed without fetching again.
    expect(calendar.tasks.find((t) => t.id === open.id)?.isCompleted).toBe(true);

    // Fetching for one plant replaces the list instead of adding to it, so the other plant's tasks
    // must be gone.
    await calendar.fetchTasks(firstPlantId);
    // Needed before the next check, because `every` is true for an empty list.
    expect(calendar.tasks.length).toBeGreaterThan(0);
    expect(calendar.tasks.every((t) => t.plantId === firstPlantId)).toBe(true);
  });

  it('counts the analyses and the paid one in the admin totals, and no simulated payment as revenue', async () => {
    const admin = new AdminProvider(adminClient.transport);
    // The totals are exact, so they hold only when the tests above have run on a server that began
    // without plants or analyses. The free and the paid run make two analyses and two plants; the
    // refused runs add nothing.
    await admin.fetchDashboard();
    // The test server takes payments through the simulated gateway: no money moved.
    expect(admin.stats).toMatchObject({
      totalAnalyses: 2,
      paidAnalyses: 1,
      totalRevenueToman: 0,
      paymentsSimulated: true,
      totalPlants: 2,
    });
    // The paid and the cancelled payment; a refused analysis leaves no transaction.
    expect(admin.recentTransactions.length).toBe(2);
  });
});

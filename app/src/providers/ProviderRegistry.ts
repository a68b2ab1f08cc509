import { ApiClient, type Api } from '../core/network/ApiClient';
import type { Connectivity } from '../core/offline/Connectivity';
import type { OfflineStore } from '../core/offline/OfflineStore';
import { createPlatformConnectivity } from '../core/offline/platformConnectivity';
import { createPlatformOfflineStore } from '../core/offline/platformOfflineStore';
import { createPlatformPhotoCache } from '../core/offline/platformPhotoCache';
import type { PhotoCache } from '../core/offline/PhotoCache';
import { createPlatformReminderDevice } from '../core/notifications/platformReminderDevice';
import type { ReminderDevice } from '../core/notifications/ReminderDevice';
import { systemClock, type Clock } from '../core/utils/clock';
import { AccountProvider } from './AccountProvider';
import { AdminProvider } from './AdminProvider';
import { AnalysisProvider } from './AnalysisProvider';
import { AuthProvider } from './AuthProvider';
import { CalendarProvider } from './CalendarProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { OfflineCache } from './OfflineCache';
import type { OfflineParts } from './offlineParts';
import { OfflineStatus } from './OfflineStatus';
import { InstallProvider, type WatchInstallOffer } from './InstallProvider';
import { PaymentProvider } from './PaymentProvider';
import { PlantProvider } from './PlantProvider';
import { RemindersProvider } from './RemindersProvider';

export interface ProviderDependencies {
  /** The transport; the app's `ApiClient` unless a test hands in its own. */
  readonly api?: Api;
  readonly clock?: Clock;
  /** Where the user's data and waiting writes are kept; the platform's storage unless given. */
  readonly offlineStore?: OfflineStore;
  /** Where the platform keeps the photos shown, emptied at sign-out; its own unless given. */
  readonly photoCache?: PhotoCache;
  /** What the platform says about the network; the browser's events on the web. */
  readonly connectivity?: Connectivity;
  /** Makes the idempotency key of each queued write and the key of each analysis run; a random UUID unless given. */
  readonly makeKey?: () => string;
  /** Where the browser's install offer comes from; the platform's own unless a test hands in its own. */
  readonly watchInstallOffer?: WatchInstallOffer;
  /** How this device shows reminders: the browser's pushes, the phone's own notifications, or none. */
  readonly reminderDevice?: ReminderDevice;
}

export type LazyProviderName =
  'plant' | 'analysis' | 'calendar' | 'payment' | 'admin' | 'account' | 'reminders';

/**
 * The state objects of the application, registered once at the root in this order: `offline` (whether the app is
 * offline, shared by the others), `auth` (made at once, which starts restoring the signed-in user) and `install`
 * (made at once, so the browser's install offer is not missed), then `plant`, `analysis`, `calendar`, `payment`,
 * `admin` and `account`, each made with
 * its defaults the first time it is read (`plant` and `calendar` already when a stored token is found at start-up,
 * since they load the garden then). They live until `dispose()` at the end of the application; signing out
 * resets none of them.
 */
export class ProviderRegistry {
  readonly offline: OfflineStatus;
  readonly auth: AuthProvider;
  private readonly parts: OfflineParts;
  private readonly makeKey: (() => string) | undefined;
  readonly install: InstallProvider;
  private readonly api: Api;
  /** The clock the state objects read; screens ask it for today's date too. */
  readonly clock: Clock;
  private _plant: PlantProvider | undefined;
  private _analysis: AnalysisProvider | undefined;
  private _calendar: CalendarProvider | undefined;
  private _payment: PaymentProvider | undefined;
  private _admin: AdminProvider | undefined;
  private _account: AccountProvider | undefined;
  private _reminders: RemindersProvider | undefined;
  private readonly reminderDevice: ReminderDevice;

  constructor(dependencies: ProviderDependencies = {}) {
    this.api = dependencies.api ?? ApiClient;
    this.clock = dependencies.clock ?? systemClock;
    this.makeKey = dependencies.makeKey;
    this.offline = new OfflineStatus(dependencies.connectivity ?? createPlatformConnectivity());
    this.parts = {
      cache: new OfflineCache(
        dependencies.offlineStore ?? createPlatformOfflineStore(),
        this.clock,
        dependencies.photoCache ?? createPlatformPhotoCache(),
      ),
      status: this.offline,
    };
    this.install = new InstallProvider(dependencies.watchInstallOffer);
    this.reminderDevice = dependencies.reminderDevice ?? createPlatformReminderDevice();
    // A stored token most likely signs the user in: the garden the first screen shows is asked for together with
    // the profile, and forgotten again when the sign-in does not hold.
    this.auth = new AuthProvider(
      this.api,
      () => {
        this.plant.prefetch();
        this.calendar.prefetch();
      },
      this.parts,
    );
    // Back online: what is on screen from the device is asked for again.
    this.offline.onReconnect(() => {
      if (this.offline.isShowingSaved('profile') || this.auth.restoreProblem)
        void this.auth.checkAuthStatus();
      if (this.offline.isShowingSaved('plants')) void this._plant?.fetchPlants();
      if (this.offline.isShowingSaved('tasks')) void this._calendar?.fetchTasks();
    });
    // Signed out: this device shows nothing more of the last user's reminders.
    let signedIn = false;
    this.auth.addListener(() => {
      const now = this.auth.user !== undefined;
      if (signedIn && !now) void this._reminders?.forgetDevice();
      signedIn = now;
    });
    void this.auth.restored.then((restored) => {
      if (restored) {
        // Task changes left waiting when the app last closed go out now, if the server answers.
        void this.calendar.sendPendingChanges();
        return;
      }
      this._plant?.dropPrefetch();
      this._calendar?.dropPrefetch();
    });
  }

  get plant(): PlantProvider {
    return (this._plant ??= new PlantProvider(this.api, this.clock, this.parts));
  }

  get analysis(): AnalysisProvider {
    return (this._analysis ??= new AnalysisProvider(
      this.api,
      this.clock,
      this.offline,
      this.parts.cache,
      this.makeKey,
    ));
  }

  get calendar(): CalendarProvider {
    return (this._calendar ??= new CalendarProvider(this.api, this.clock, this.parts, this.makeKey));
  }

  get payment(): PaymentProvider {
    return (this._payment ??= new PaymentProvider(this.api, this.clock, this.offline));
  }

  get admin(): AdminProvider {
    return (this._admin ??= new AdminProvider(this.api, this.clock));
  }

  get account(): AccountProvider {
    return (this._account ??= new AccountProvider(this.auth, this.api));
  }

  /** How this device shows reminders, without making the reminders' state object. */
  get reminderDeviceKind(): ReminderDevice['kind'] {
    return this.reminderDevice.kind;
  }

  get reminders(): RemindersProvider {
    return (this._reminders ??= new RemindersProvider(
      this.api,
      this.clock,
      this.reminderDevice,
      this.calendar,
    ));
  }

  /** Whether a lazily made state object exists yet (nothing has read it otherwise). */
  isCreated(name: LazyProviderName): boolean {
    return this[`_${name}`] !== undefined;
  }

  dispose(): void {
    const all: (ChangeNotifier | undefined)[] = [
      this.offline,
      this.auth,
      this.install,
      this._plant,
      this._analysis,
      this._calendar,
      this._payment,
      this._admin,
      this._account,
      this._reminders,
    ];
    for (const provider of all) provider?.dispose();
  }
}

import { JsonTypeError } from '../core/json/JsonTypeError';
import { asObject } from '../core/json/jsonReaders';
import type { JsonObject, JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { UserModel } from '../models/UserModel';
import { ChangeNotifier } from './ChangeNotifier';
import { isServerOutage, keepsSignIn } from './failureKinds';
import { failureText } from './failureText';
import { detachedOfflineParts, type OfflineParts } from './offlineParts';
import { providerTexts } from './providerTexts';

const SAVED_PROFILE = 'profile';

/**
 * Who is signed in. Restores the user from the stored token at construction (without waiting), signs in, registers
 * and signs out; the stored token and `user` change together and nowhere else.
 *
 * Overlapping operations are not serialised, but their outcomes are: each operation takes a ticket when it starts,
 * token writes run one after another, and an operation that finishes after a newer one has already changed the
 * sign-in state is dropped. So a slow start-up restore that fails after a quick login does not delete the new token
 * or sign the user out again.
 *
 * Signing out ends the session on the server too (its token is refused from then on, on every device that copied
 * it), and a session ended elsewhere (signed out everywhere, a new password, a deleted account) signs the app out at
 * the first request the server refuses with 401.
 *
 * The profile is kept on the device with the rest of the user's data. At start-up a stored token with a saved
 * profile signs the user in at once, from the device; the server's answer then confirms it. Only the server
 * refusing the token (401/403) or a profile answer that cannot be read signs out, forgetting the token and every
 * saved entry; a server that cannot be reached or fails (5xx, a time-out) keeps both, and the user works offline.
 */
export class AuthProvider extends ChangeNotifier {
  private _user: UserModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _isRestoring = true;
  private _restoreProblem: string | undefined;
  private _signedOutNotice: string | undefined;
  private ticketsIssued = 0;
  private lastAppliedTicket = 0;
  private tokenWrites: Promise<unknown> = Promise.resolve();

  /** The start-up restore: true when it restored a user. */
  readonly restored: Promise<boolean>;

  /**
   * `onStoredToken` runs when the start-up restore finds a stored token, before it asks for the profile, so that
   * the requests a signed-in start needs can go out together with that check instead of after it.
   */
  constructor(
    private readonly api: Api = ApiClient,
    onStoredToken?: () => void,
    private readonly offline: OfflineParts = detachedOfflineParts(),
  ) {
    super();
    this.api.onSessionRefused((token) => void this.sessionRefused(token));
    this.restored = this.checkAuthStatus(onStoredToken).finally(() => this.endRestoring());
  }

  /**
   * Why the user is signed out, for the login page: the session was ended elsewhere, every device was signed out,
   * the account was deleted; none after an ordinary sign-out.
   */
  get signedOutNotice(): string | undefined {
    return this._signedOutNotice;
  }

  /**
   * Why a stored token did not sign the user in although it was kept: the server could not be reached and the
   * device has no profile of the user. The login page says so; none otherwise.
   */
  get restoreProblem(): string | undefined {
    return this._restoreProblem;
  }

  get user(): UserModel | undefined {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get isAdmin(): boolean {
    return this._user?.isAdmin ?? false;
  }

  /** True until the start-up restore has finished (the guard shows the login page meanwhile). */
  get isRestoring(): boolean {
    return this._isRestoring;
  }

  async checkAuthStatus(onStoredToken?: () => void): Promise<boolean> {
    const ticket = this.takeTicket();
    let user: UserModel;
    let fromDevice: UserModel | undefined;
    try {
      const token = await this.api.getToken();
      if (!token) {
        await this.settle(ticket, () => {
          this._user = undefined;
        });
        this.notifyListeners();
        return false;
      }
      await this.offline.cache.restoreUser();
      const profile = this.api.get('/auth/profile');
      profile.catch(() => undefined);
      onStoredToken?.();
      const saved = await this.offline.cache.load(SAVED_PROFILE, (value) =>
        UserModel.fromJson(asObject(value, 'profile')),
      );
      if (saved) {
        const applied = await this.settle(ticket, () => {
          this._user = saved.model;
        });
        if (applied) {
          fromDevice = saved.model;
          this.offline.status.showingSaved('profile', saved.savedAt);
          this.endRestoring();
        }
      }
      user = UserModel.fromJson(asObject(await profile, 'profile'));
    } catch (failure) {
      this.offline.status.reportFailure(failure);
      if (keepsSignIn(failure)) {
        // The server was not reached, is failing or turned the check away for now: the token stays for next time.
        if (fromDevice) return true;
        await this.settle(ticket, () => {
          this._restoreProblem = isServerOutage(failure)
            ? providerTexts.serverUnreachable
            : failureText(failure);
        });
        this.notifyListeners();
        return false;
      }
      await this.settle(ticket, async () => {
        await this.api.clearToken().catch(() => undefined);
        await this.forgetDeviceCopy();
        this._user = undefined;
      });
      this.signOutOnServer(null);
      this.notifyListeners();
      return false;
    }
    this.offline.status.reportAnswer();
    const applied = await this.settle(ticket, async () => {
      this._user = user;
      this._error = undefined;
      this._restoreProblem = undefined;
      await this.remember(user);
    });
    this.notifyListeners();
    return applied;
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn('/auth/login', { email: email.trim(), password });
  }

  /** `phone` may be empty; then no phone is sent. */
  register(name: string, email: string, password: string, phone: string): Promise<boolean> {
    const body: Record<string, JsonValue> = { name: name.trim(), email: email.trim(), password };
    if (phone !== '') body['phone'] = phone.trim();
    return this.signIn('/auth/register', body);
  }

  /** Sets a new password with the link of a "forgotten password" mail, and signs in with it. */
  resetPassword(token: string, newPassword: string): Promise<boolean> {
    return this.signIn('/auth/password-reset/confirm', { token, newPassword });
  }

  /** Signs out here: the device forgets the user, and the server ends the session (not waited for). */
  async logout(): Promise<void> {
    const token = await this.api.getToken().catch(() => null);
    await this.endLocalSession();
    this.signOutOnServer(token);
  }

  /**
   * The device forgets the signed-in user and the token, and the server is not asked: its session has ended
   * already (signed out everywhere, a deleted account) or is ended by the caller.
   */
  async endLocalSession(notice?: string): Promise<void> {
    const ticket = this.takeTicket();
    try {
      await this.settle(ticket, async () => {
        await this.forgetDeviceCopy();
        await this.api.clearToken();
        this._user = undefined;
        this._signedOutNotice = notice;
      });
    } catch {
      // The store would not delete the token; the user still asked to leave, so this session ends here.
      this._user = undefined;
    }
    this.notifyListeners();
  }

  /** The user as the server answered a change of the profile. */
  async replaceUser(user: UserModel): Promise<void> {
    const ticket = this.takeTicket();
    await this.settle(ticket, async () => {
      if (this._user?.id !== user.id) return;
      this._user = user;
      await this.remember(user);
    });
    this.notifyListeners();
  }

  /**
   * The server refused the stored token: its session was ended elsewhere. Unless a newer sign-in has replaced the
   * token meanwhile, the app signs out and the login page says why.
   */
  private async sessionRefused(token: string): Promise<void> {
    const stored = await this.api.getToken().catch(() => null);
    if (stored !== token || this._user === undefined) return;
    await this.endLocalSession(providerTexts.sessionEnded);
  }

  /**
   * Ends the session of `token` on the server (which also takes back the page cookie earlier web versions kept
   * beside the token). Not waited for: leaving never hangs on the network; a sign-out that does not reach the
   * server leaves that token valid until it expires.
   */
  private signOutOnServer(token: string | null): void {
    const options = token ? { bearerToken: token } : undefined;
    this.api.post('/auth/logout', {}, options).catch(() => undefined);
  }

  private async signIn(
    path: '/auth/login' | '/auth/register' | '/auth/password-reset/confirm',
    body: JsonObject,
  ): Promise<boolean> {
    const ticket = this.takeTicket();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const answer = asObject(await this.api.post(path, body), 'answer');
      const token = answer['token'];
      if (typeof token !== 'string' || token === '') {
        throw new JsonTypeError(
          'token',
          'a non-empty string',
          token === undefined ? 'nothing' : typeof token,
        );
      }
      const userJson = asObject(answer['user'], 'user');
      const applied = await this.settle(ticket, async () => {
        // Stored first: a user object that then fails to read leaves the valid token for the next start.
        await this.api.setToken(token);
        const user = UserModel.fromJson(userJson);
        this._user = user;
        // An older attempt that failed meanwhile left its error; this sign-in is the one that counts.
        this._error = undefined;
        this._restoreProblem = undefined;
        this._signedOutNotice = undefined;
        await this.remember(user);
      });
      this._isLoading = false;
      this.notifyListeners();
      return applied;
    } catch (failure) {
      if (ticket >= this.lastAppliedTicket) this._error = failureText(failure);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** The user's data on the device are kept under them from now on, starting with the profile. */
  private async remember(user: UserModel): Promise<void> {
    await this.offline.cache.setUser(user.id);
    await this.offline.cache.write(SAVED_PROFILE, user.toJson());
    this.offline.status.showingFresh('profile');
  }

  /** Signing out leaves nothing of the user on the device: the saved data and the writes still waiting go. */
  private async forgetDeviceCopy(): Promise<void> {
    await this.offline.cache.forgetUser();
    this.offline.status.reset();
  }

  private endRestoring(): void {
    if (!this._isRestoring) return;
    this._isRestoring = false;
    this.notifyListeners();
  }

  private takeTicket(): number {
    return ++this.ticketsIssued;
  }

  /**
   * Runs `change` after every earlier token write, unless a newer operation has changed the sign-in state already;
   * answers whether it ran. A change that throws has still taken effect as far as it got, and rethrows.
   */
  private settle(ticket: number, change: () => void | Promise<void>): Promise<boolean> {
    const run = this.tokenWrites.then(async () => {
      if (ticket < this.lastAppliedTicket) return false;
      this.lastAppliedTicket = ticket;
      await change();
      return true;
    });
    this.tokenWrites = run.catch(() => undefined);
    return run;
  }
}

import { asObject } from '../core/json/jsonReaders';
import type { JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { UserModel } from '../models/UserModel';
import type { AuthProvider } from './AuthProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { writeFailureText } from './failureKinds';
import { providerTexts } from './providerTexts';

/** The account's operations; `busy` names the one in flight, so its form shows progress and waits. */
export type AccountTask = 'profile' | 'password' | 'signOutEverywhere' | 'export' | 'delete' | 'resetRequest';

/** An operation's outcome: done (with what it answered), or the Persian text of why not. */
export type AccountOutcome<T = undefined> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export type ProfileChange = {
  readonly name?: string;
  readonly email?: string;
  readonly currentPassword?: string;
};

/**
 * The signed-in user's account: name and e-mail, the password, signing out on every device, the export of their
 * data and deleting the account; and, signed out, asking for a "forgotten password" link. What changes who is
 * signed in goes through `AuthProvider`, which alone writes the user and the token. One operation runs at a time;
 * every operation answers an outcome and never throws.
 */
export class AccountProvider extends ChangeNotifier {
  private _busy: AccountTask | undefined;

  constructor(
    private readonly auth: AuthProvider,
    private readonly api: Api = ApiClient,
  ) {
    super();
  }

  get busy(): AccountTask | undefined {
    return this._busy;
  }

  /** Name and e-mail; a new e-mail needs the current password. Texts are sent trimmed. */
  updateProfile(change: ProfileChange): Promise<AccountOutcome> {
    return this.run('profile', async () => {
      const body: Record<string, JsonValue> = {};
      if (change.name !== undefined) body['name'] = change.name.trim();
      if (change.email !== undefined) body['email'] = change.email.trim();
      if (change.currentPassword !== undefined) body['currentPassword'] = change.currentPassword;
      const user = UserModel.fromJson(asObject(await this.api.patch('/auth/profile', body), 'profile'));
      await this.auth.replaceUser(user);
      return undefined;
    });
  }

  /** The other devices are signed out by the server; this one stays. */
  changePassword(currentPassword: string, newPassword: string): Promise<AccountOutcome> {
    return this.run('password', async () => {
      await this.api.put('/auth/password', { currentPassword, newPassword });
      return undefined;
    });
  }

  /** Every session ends, this device's too. */
  signOutEverywhere(): Promise<AccountOutcome> {
    return this.run('signOutEverywhere', async () => {
      await this.api.post('/auth/logout-all', {});
      await this.auth.endLocalSession(providerTexts.signedOutEverywhere);
      return undefined;
    });
  }

  /** The zip of everything the server keeps of the user (account.json and the photos). */
  exportData(): Promise<AccountOutcome<Uint8Array>> {
    return this.run('export', () => this.api.getBytes('/auth/export'));
  }

  /** Deletes the account and everything in it; then the device forgets the user. */
  deleteAccount(currentPassword: string): Promise<AccountOutcome> {
    return this.run('delete', async () => {
      await this.api.delete('/auth/account', { currentPassword });
      await this.auth.endLocalSession(providerTexts.accountDeleted);
      return undefined;
    });
  }

  /** Asks for a link by mail; the server's answer is the same whether or not the address has an account. */
  requestPasswordReset(email: string): Promise<AccountOutcome<string>> {
    return this.run('resetRequest', async () => {
      const answer = asObject(await this.api.post('/auth/password-reset', { email: email.trim() }), 'answer');
      const message = answer['message'];
      return typeof message === 'string' ? message : '';
    });
  }

  private async run<T>(task: AccountTask, work: () => Promise<T>): Promise<AccountOutcome<T>> {
    if (this._busy !== undefined) return { ok: false, error: '' };
    this._busy = task;
    this.notifyListeners();
    try {
      return { ok: true, value: await work() };
    } catch (failure) {
      return { ok: false, error: writeFailureText(failure) };
    } finally {
      this._busy = undefined;
      this.notifyListeners();
    }
  }
}

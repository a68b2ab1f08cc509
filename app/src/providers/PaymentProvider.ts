import { asObject, readEach, readOptInt } from '../core/json/jsonReaders';
import { isJsonArray, isJsonObject, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, ApiException, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { CheckoutStateModel } from '../models/CheckoutStateModel';
import { PaymentInitiationResult } from '../models/PaymentInitiationResult';
import { PaymentVerificationResult } from '../models/PaymentVerificationResult';
import { TransactionModel } from '../models/TransactionModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { OfflineStatus } from './OfflineStatus';
import { writeFailureText } from './failureKinds';
import { readContextOf } from './readContextOf';

/** The user's settlement of the gateway dialog, as the gateway reports it. */
export type PaymentOutcome = 'OK' | 'NOK';

/** Which app opens the payment, so that the gateway's return page leads back into it: the web app or the phone app. */
export type PaymentClient = 'web' | 'app';

/** Opening and verifying payments with the server, and the user's payment history. */
export class PaymentProvider extends ChangeNotifier {
  private _transactions: readonly TransactionModel[] = [];
  private _error: string | undefined;
  private _lastInitiation: PaymentInitiationResult | undefined;
  private _lastVerification: PaymentVerificationResult | undefined;
  private _changedPrice: number | undefined;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    /** Told of failed requests, so that one that found no server shows the app offline. */
    private readonly offline?: OfflineStatus,
  ) {
    super();
  }

  get transactions(): readonly TransactionModel[] {
    return this._transactions;
  }

  get error(): string | undefined {
    return this._error;
  }

  get lastInitiation(): PaymentInitiationResult | undefined {
    return this._lastInitiation;
  }

  get lastVerification(): PaymentVerificationResult | undefined {
    return this._lastVerification;
  }

  /** The price the server named when the last initiation was refused because the shown price had changed. */
  get changedPrice(): number | undefined {
    return this._changedPrice;
  }

  /**
   * What the checkout shows when it opens: the price the server charges now, and a payment of this plant (none: a
   * new plant) to carry on with. Nothing on failure, with `error` set.
   */
  async fetchCheckout(plantId?: string): Promise<CheckoutStateModel | undefined> {
    try {
      const answer = await this.api.get('/payments/checkout', plantId ? { plantId } : undefined);
      return CheckoutStateModel.fromJson(asObject(answer, 'checkout'));
    } catch (failure) {
      this.offline?.reportFailure(failure);
      this._error = writeFailureText(failure);
      this.notifyListeners();
      return undefined;
    }
  }

  /**
   * `plantId` is sent whenever it is given, an empty text too. `amountToman` is the price the user was shown: when
   * the server's price has changed since, nothing is opened and `changedPrice` holds the price now.
   */
  async initiatePayment(
    description: string,
    plantId?: string,
    client?: PaymentClient,
    amountToman?: number,
  ): Promise<PaymentInitiationResult | undefined> {
    this._error = undefined;
    this._changedPrice = undefined;
    this.notifyListeners();
    const body: Record<string, JsonValue> = {};
    if (plantId !== undefined) body['plantId'] = plantId;
    body['description'] = description;
    if (client !== undefined) body['client'] = client;
    if (amountToman !== undefined) body['amountToman'] = amountToman;
    try {
      this._lastInitiation = PaymentInitiationResult.fromJson(
        asObject(await this.api.post('/payments/initiate', body), 'initiation'),
      );
      this.notifyListeners();
      return this._lastInitiation;
    } catch (failure) {
      this.offline?.reportFailure(failure);
      this._changedPrice = priceChangeOf(failure);
      this._error = writeFailureText(failure);
      this.notifyListeners();
      return undefined;
    }
  }

  async verifyPayment(
    authority: string,
    status: PaymentOutcome,
  ): Promise<PaymentVerificationResult | undefined> {
    this._error = undefined;
    this.notifyListeners();
    try {
      const answer = await this.api.get('/payments/verify', { Authority: authority, Status: status });
      this._lastVerification = PaymentVerificationResult.fromJson(
        asObject(answer, 'verification'),
        readContextOf(this.api, this.clock),
      );
    } catch (failure) {
      this.offline?.reportFailure(failure);
      this._error = writeFailureText(failure);
      this.notifyListeners();
      return undefined;
    }
    await this.fetchHistory();
    this.notifyListeners();
    return this._lastVerification;
  }

  /** Never reports: a failed or unreadable history keeps the old list, silently. */
  async fetchHistory(): Promise<void> {
    try {
      const answer = await this.api.get('/payments/history');
      if (isJsonArray(answer)) {
        const context = readContextOf(this.api, this.clock);
        this._transactions = Object.freeze(
          readEach(answer, 'transactions', (json) => TransactionModel.fromJson(json, context)),
        );
      }
      this.notifyListeners();
    } catch {
      // the history screen keeps what it had
    }
  }
}

/** The new price in the body of a 409 that refused an initiation because the shown price had changed. */
function priceChangeOf(failure: unknown): number | undefined {
  if (!(failure instanceof ApiException) || failure.status !== 409 || !isJsonObject(failure.data))
    return undefined;
  const data = failure.data['data'];
  if (!isJsonObject(data)) return undefined;
  try {
    return readOptInt(data, 'priceToman');
  } catch {
    return undefined;
  }
}

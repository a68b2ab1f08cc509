import { asObject, readDate, readObject, readString } from '../core/json/jsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, ApiException, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { randomKey } from '../core/utils/randomKey';
import { AnalysisModel } from '../models/AnalysisModel';
import { AnalysisResultPackage } from '../models/AnalysisResultPackage';
import { DiagnosisDraft } from '../models/DiagnosisDraft';
import { PlantModel } from '../models/PlantModel';
import type { ReadContext } from '../models/ReadContext';
import { QuotaEligibilityModel } from '../models/QuotaEligibilityModel';
import { QuotaSummaryModel } from '../models/QuotaSummaryModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { OfflineCache } from './OfflineCache';
import type { OfflineStatus } from './OfflineStatus';
import { isWorthRetrying, writeFailureText } from './failureKinds';
import { failureText, isTimeoutFailure } from './failureText';
import { providerTexts } from './providerTexts';
import { readContextOf } from './readContextOf';

export interface AnalysisRequest {
  /** Proof of a verified payment, returned by the checkout; absent on a first try. */
  readonly authority?: string;
  readonly fileName: string;
  readonly imageBytes: Uint8Array;
  readonly location?: string;
  readonly name?: string;
  /** An existing plant to analyse again; absent for a new plant. */
  readonly plantId?: string;
  readonly symptoms?: string;
}

/** The device's entries of the diagnosis: the form kept while paying, and the run under way. */
const DRAFT_ENTRY = 'diagnosis-draft';
const PENDING_RUN_ENTRY = 'pending-run';
/** A run ends within the transport's three minutes; one started longer ago than this has no result to wait for. */
const RUN_LIFETIME_MS = 5 * 60 * 1000;
/** How often a run left without its answer is asked for again. */
const LEFT_RUN_POLL_MS = 15 * 1000;

/** A run the device waits for: its key, and when it started. */
type PendingRun = { readonly runKey: string; readonly startedAt: Date };

/**
 * The AI analysis run and its billing: whether the next analysis is free, and the payment-required answer. Each run
 * carries a key of its own: the same form sent again after an answer that never came (a connection lost, a proxy's
 * 503) reuses it, so the server answers what it recorded instead of running and charging twice. A run the user left
 * (back, a closed tab) still ends in a result: `leftResult` holds it until a notice has shown it.
 */
export class AnalysisProvider extends ChangeNotifier {
  private _lastResult: AnalysisResultPackage | undefined;
  private _eligibility: QuotaEligibilityModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _requiresPayment = false;
  private _leftResult: AnalysisResultPackage | undefined;
  /** The screen that started the run is gone: its result goes to `leftResult`. */
  private runLeft = false;
  /** The key of a run whose outcome is unknown, for the same form sent again. */
  private retryKey: { readonly key: string; readonly form: string } | undefined;
  private recovering = false;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    /** Told of failed requests, so that one that found no server shows the app offline. */
    private readonly offline?: OfflineStatus,
    /** The device's copy of the user's data: the form kept while paying, the run under way. */
    private readonly cache?: OfflineCache,
    private readonly makeKey: () => string = randomKey,
  ) {
    super();
  }

  get lastResult(): AnalysisResultPackage | undefined {
    return this._lastResult;
  }

  get eligibility(): QuotaEligibilityModel | undefined {
    return this._eligibility;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get requiresPayment(): boolean {
    return this._requiresPayment;
  }

  /** The result of a run the user left before it ended, until `takeLeftResult`. */
  get leftResult(): AnalysisResultPackage | undefined {
    return this._leftResult;
  }

  /** Hands the left run's result to whoever announces it, once. */
  takeLeftResult(): AnalysisResultPackage | undefined {
    const result = this._leftResult;
    this._leftResult = undefined;
    return result;
  }

  /** The screen that started the run is leaving while it runs: the result is to be announced elsewhere. */
  leaveRun(): void {
    if (this._isLoading) this.runLeft = true;
  }

  async checkEligibility(plantId?: string): Promise<QuotaEligibilityModel | undefined> {
    try {
      // An empty plantId counts as none, so the request then goes out without a query.
      const answer = await this.api.get('/analysis/eligibility', plantId ? { plantId } : undefined);
      const eligibility = QuotaEligibilityModel.fromJson(asObject(answer, 'eligibility'));
      this._eligibility = eligibility;
      // Follows the eligibility just stored, so both change under one notification; a failed check
      // leaves both as they were.
      this._requiresPayment = eligibility.requiresPayment;
      this.notifyListeners();
      return eligibility;
    } catch (failure) {
      this._error = failureText(failure);
      this.notifyListeners();
      return undefined;
    }
  }

  async runAnalysis(request: AnalysisRequest): Promise<AnalysisResultPackage | undefined> {
    this._isLoading = true;
    this._error = undefined;
    this._requiresPayment = false;
    this.runLeft = false;
    this.notifyListeners();

    const fields: Record<string, string> = {};
    const given: ReadonlyArray<readonly [string, string | undefined]> = [
      ['plantId', request.plantId],
      ['name', request.name],
      ['location', request.location],
      ['symptoms', request.symptoms],
      ['authority', request.authority],
    ];
    for (const [key, value] of given) if (value) fields[key] = value;
    const form = formFingerprint(fields, request);
    const runKey = this.retryKey?.form === form ? this.retryKey.key : this.makeKey();
    this.retryKey = undefined;
    fields['runKey'] = runKey;
    await this.cache?.write(PENDING_RUN_ENTRY, { runKey, startedAt: this.clock.now().toISOString() });

    try {
      const answer = asObject(
        await this.api.uploadMultipart(fields, request.imageBytes, request.fileName, '/analysis'),
        'answer',
      );
      const result = resultOf(answer, readContextOf(this.api, this.clock));
      const quotaSummary = readObject(answer, 'quotaSummary');
      if (quotaSummary) QuotaSummaryModel.fromJson(quotaSummary); // checked only
      await this.cache?.drop(PENDING_RUN_ENTRY);
      this._lastResult = result;
      if (this.runLeft) this._leftResult = result;
      this._isLoading = false;
      this.notifyListeners();
      return this._lastResult;
    } catch (failure) {
      this._isLoading = false;
      if (isWorthRetrying(failure)) {
        // The server may have run it all the same: the same form sent again answers what it recorded.
        this.retryKey = { key: runKey, form };
        if (this.runLeft) void this.recoverLeftRun();
      } else {
        await this.cache?.drop(PENDING_RUN_ENTRY);
      }
      if (failure instanceof ApiException) {
        if (failure.code === 'PAYMENT_REQUIRED') {
          this._requiresPayment = true;
          // An eligibility that cannot be read leaves the earlier one; the run has failed either way.
          if (isJsonObject(failure.data)) {
            try {
              this._eligibility = QuotaEligibilityModel.fromJson(failure.data);
            } catch {
              // keep the earlier eligibility
            }
          }
        }
        this._error = failure.message;
      } else {
        this.offline?.reportFailure(failure);
        this._error = isTimeoutFailure(failure) ? providerTexts.analysisTimedOut : writeFailureText(failure);
      }
      this.notifyListeners();
      return undefined;
    }
  }

  /**
   * Looks for the result of a run the device was waiting for when the app was left (a closed tab, a lost answer):
   * asks the server by the run's key until it has one or the run is too old to finish, and announces it as the left
   * result. Runs one search at a time, and never while a run of this app is under way.
   */
  async recoverLeftRun(): Promise<void> {
    if (this.recovering || !this.cache) return;
    this.recovering = true;
    try {
      for (;;) {
        if (this._isLoading) return;
        const pending = await this.cache.load(PENDING_RUN_ENTRY, pendingRunOf);
        if (!pending) return;
        const { runKey, startedAt } = pending.model;
        const found = await this.askForRun(runKey);
        if (this._isLoading) return;
        if (found) {
          await this.cache.drop(PENDING_RUN_ENTRY);
          this._lastResult = found;
          this._leftResult = found;
          this.notifyListeners();
          return;
        }
        if (this.clock.now().getTime() - startedAt.getTime() > RUN_LIFETIME_MS) {
          await this.cache.drop(PENDING_RUN_ENTRY);
          return;
        }
        await this.clock.sleep(LEFT_RUN_POLL_MS);
      }
    } finally {
      this.recovering = false;
    }
  }

  /** The recorded run with this key; none while the server has recorded none, or cannot be asked. */
  private async askForRun(runKey: string): Promise<AnalysisResultPackage | undefined> {
    try {
      const answer = await this.api.get(`/analysis/runs/${encodeURIComponent(runKey)}`);
      return resultOf(asObject(answer, 'run'), readContextOf(this.api, this.clock));
    } catch {
      return undefined;
    }
  }

  /** Keeps the form on the device while the user pays, in place of an earlier one. */
  async saveDraft(draft: DiagnosisDraft): Promise<void> {
    await this.cache?.write(DRAFT_ENTRY, draft.toJson());
  }

  /** The form kept while paying, when it was for this plant (none: a new plant). */
  async loadDraft(plantId: string | null): Promise<DiagnosisDraft | undefined> {
    const entry = await this.cache?.load(DRAFT_ENTRY, DiagnosisDraft.fromJson);
    if (!entry || entry.model.plantId !== (plantId ?? undefined)) return undefined;
    return entry.model;
  }

  async clearDraft(): Promise<void> {
    await this.cache?.drop(DRAFT_ENTRY);
  }
}

function resultOf(answer: JsonObject, context: ReadContext): AnalysisResultPackage {
  const plant = PlantModel.fromJson(asObject(answer['plant'], 'plant'), context);
  const analysis = AnalysisModel.fromJson(asObject(answer['analysis'], 'analysis'), context);
  return new AnalysisResultPackage(plant, analysis);
}

function pendingRunOf(value: JsonValue): PendingRun {
  const json = asObject(value, 'pending run');
  const runKey = readString(json, 'runKey', '');
  const startedAt = readDate(json, 'startedAt');
  if (runKey === '' || !startedAt) throw new TypeError('not a pending run');
  return { runKey, startedAt: startedAt.toDate() };
}

/** What makes two runs the same form: every field and the photo. */
function formFingerprint(fields: Readonly<Record<string, string>>, request: AnalysisRequest): string {
  const bytes = request.imageBytes;
  let sum = 0;
  for (let index = 0; index < bytes.length; index += 97) sum = (sum * 31 + (bytes[index] ?? 0)) >>> 0;
  return JSON.stringify([fields, request.fileName, bytes.length, sum]);
}

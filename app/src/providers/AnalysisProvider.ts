/*
 * Uploads a plant picture for analysis and keeps the outcome, and whether payment is needed, as
 * state that listeners read through getters. A failed request or unreadable answer is caught in
 * both operations: the caller gets undefined and a text goes into the shared error field. The
 * payment flag is raised by two sources, an eligibility check and a run refused with
 * PAYMENT_REQUIRED. State is assigned before listeners are told, so they read the finished
 * outcome.
 */
import { asObject, readObject } from '../core/json/jsonReaders';
import { isJsonObject } from '../core/json/jsonValue';
import { ApiClient, ApiException, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { AnalysisModel } from '../models/AnalysisModel';
import { AnalysisResultPackage } from '../models/AnalysisResultPackage';
import { PlantModel } from '../models/PlantModel';
import { QuotaEligibilityModel } from '../models/QuotaEligibilityModel';
import { QuotaSummaryModel } from '../models/QuotaSummaryModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { OfflineStatus } from './OfflineStatus';
import { writeFailureText } from './failureKinds';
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

/** The AI analysis run and its billing: whether the next analysis is free, and the payment-required answer. */
export class AnalysisProvider extends ChangeNotifier {
  private _lastResult: AnalysisResultPackage | undefined;
  private _eligibility: QuotaEligibilityModel | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _requiresPayment = false;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    /** Told of failed requests, so that one that found no server shows the app offline. */
    private readonly offline?: OfflineStatus,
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
    // Just the flag and the error are reset; the last result and the eligibility stay readable
    // while the new run is under way.
    this._requiresPayment = false;
    this.notifyListeners();

    const fields: Record<string, string> = {};
    const given: ReadonlyArray<readonly [string, string | undefined]> = [
      ['plantId', request.plantId],
      ['name', request.name],
      ['location', request.location],
      ['symptoms', request.symptoms],
      ['authority', request.authority],
    ];
    // Skips empty texts as well as absent ones: name '' with location 'Balcony' sends location
    // alone.
    for (const [key, value] of given) if (value) fields[key] = value;

    try {
      const answer = asObject(
        await this.api.uploadMultipart(fields, request.imageBytes, request.fileName, '/analysis'),
        'answer',
      );
      const context = readContextOf(this.api, this.clock);
      const plant = PlantModel.fromJson(asObject(answer['plant'], 'plant'), context);
      const analysis = AnalysisModel.fromJson(asObject(answer['analysis'], 'analysis'), context);
      const quotaSummary = readObject(answer, 'quotaSummary');
      // Still inside the try, so a summary whose reading throws fails the whole run before the
      // result is stored.
      if (quotaSummary) QuotaSummaryModel.fromJson(quotaSummary); // checked only
      // Assigned after both plant and analysis were read, so a failed run keeps the previous
      // result.
      this._lastResult = new AnalysisResultPackage(plant, analysis);
      this._isLoading = false;
      this.notifyListeners();
      return this._lastResult;
    } catch (failure) {
      // Cleared ahead of the branches, so the one notification below shows the end of loading
      // together with the error.
      this._isLoading = false;
      if (failure instanceof ApiException) {
        if (failure.code === 'PAYMENT_REQUIRED') {
          // Set before the payload is looked at, so payment is asked for even when no eligibility
          // can be read from it.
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
        // An ApiException never gets here; other failures do, including an answer that could not
        // be read.
        this.offline?.reportFailure(failure);
        this._error = isTimeoutFailure(failure) ? providerTexts.analysisTimedOut : writeFailureText(failure);
      }
      this.notifyListeners();
      return undefined;
    }
  }
}

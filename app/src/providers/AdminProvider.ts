import { asObject, readEach, valueAt } from '../core/json/jsonReaders';
import { isJsonArray, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { AdminDashboardStats } from '../models/AdminDashboardStats';
import { AnalysisModel } from '../models/AnalysisModel';
import { PublicConfigModel } from '../models/PublicConfigModel';
import { SystemConfigItem } from '../models/SystemConfigItem';
import { TransactionModel } from '../models/TransactionModel';
import { ChangeNotifier } from './ChangeNotifier';
import { readContextOf } from './readContextOf';

/** Service totals, recent transactions and the server's editable settings. No loading flag, no error text. */
export class AdminProvider extends ChangeNotifier {
  private _stats: AdminDashboardStats | undefined;
  private _recentTransactions: readonly TransactionModel[] = [];
  private _configs: readonly SystemConfigItem[] = [];
  private _publicConfig: PublicConfigModel | undefined;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  get stats(): AdminDashboardStats | undefined {
    return this._stats;
  }

  get recentTransactions(): readonly TransactionModel[] {
    return this._recentTransactions;
  }

  get configs(): readonly SystemConfigItem[] {
    return this._configs;
  }

  /** The public configuration last read; nothing in the app depends on it. */
  get publicConfig(): PublicConfigModel | undefined {
    return this._publicConfig;
  }

  /** What was read before a failure stays (the totals may be new while the transactions are not). */
  async fetchDashboard(): Promise<void> {
    this.notifyListeners();
    try {
      const answer = asObject(await this.api.get('/admin/dashboard'), 'dashboard');
      this._stats = AdminDashboardStats.fromJson(asObject(valueAt(answer, 'stats'), 'stats'));
      const context = readContextOf(this.api, this.clock);
      const analyses = valueAt(answer, 'recentAnalyses');
      if (isJsonArray(analyses))
        readEach(analyses, 'recentAnalyses', (json) => AnalysisModel.fromJson(json, context));
      const transactions = valueAt(answer, 'recentTransactions');
      if (isJsonArray(transactions)) {
        this._recentTransactions = Object.freeze(
          readEach(transactions, 'recentTransactions', (json) => TransactionModel.fromJson(json, context)),
        );
      }
    } catch {
      // earlier data stay on screen
    }
    this.notifyListeners();
  }

  async fetchConfigs(): Promise<void> {
    this.notifyListeners();
    try {
      const answer = await this.api.get('/config');
      if (isJsonArray(answer))
        this._configs = Object.freeze(readEach(answer, 'configs', SystemConfigItem.fromJson));
    } catch {
      // the list stays
    }
    this.notifyListeners();
  }

  /** Writes `value` with its own JSON type (false stays a boolean), then reads the settings again. */
  async updateConfig(key: string, value: JsonValue): Promise<boolean> {
    try {
      await this.api.put(`/config/${encodeURIComponent(key)}`, { value });
    } catch {
      this.notifyListeners();
      return false;
    }
    await this.fetchConfigs();
    await this.fetchPublicConfig();
    return true;
  }

  async fetchPublicConfig(): Promise<void> {
    try {
      this._publicConfig = PublicConfigModel.fromJson(
        asObject(await this.api.get('/config/public'), 'config'),
      );
      this.notifyListeners();
    } catch {
      // nothing changes, nothing is announced
    }
  }
}

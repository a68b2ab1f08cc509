import { asObject, readEach } from '../core/json/jsonReaders';
import { isJsonArray, type JsonObject, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { AnalysisModel } from '../models/AnalysisModel';
import { PlantModel } from '../models/PlantModel';
import { ChangeNotifier } from './ChangeNotifier';
import { failureText } from './failureText';
import { HeldFetch } from './heldFetch';
import { providerTexts } from './providerTexts';
import { readContextOf } from './readContextOf';

/** The health filters the plant list offers; any text is accepted. */
export type PlantHealthFilter = 'ALL' | 'HEALTHY' | 'NEEDS_CARE' | 'CRITICAL' | (string & {});

export interface NewPlant {
  readonly name: string;
  readonly species?: string;
  readonly location?: string;
  readonly notes?: string;
  /** With a file name, the plant is created by a multipart upload with this photo; otherwise as JSON. */
  readonly photoBytes?: Uint8Array;
  readonly photoFileName?: string;
}

/** Changes to a plant by JSON key; an absent value is left out, a blank text clears the member (sent as null). */
export type PlantChanges = Readonly<Record<string, JsonValue | undefined>>;

const plantPath = (id: string) => `/plants/${encodeURIComponent(id)}`;

/** The user's plants: the active and archived lists, the plant open on the detail screen and its history. */
export class PlantProvider extends ChangeNotifier {
  private _activePlants: readonly PlantModel[] = [];
  private _archivedPlants: readonly PlantModel[] = [];
  private _selectedPlant: PlantModel | undefined;
  private _plantAnalyses: readonly AnalysisModel[] = [];
  private _isLoading = false;
  private _error: string | undefined;
  private _filterHealth: PlantHealthFilter = 'ALL';
  private _hasFetched = false;
  private readonly early: HeldFetch;
  private listFetch: Promise<boolean> | undefined;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.early = new HeldFetch(clock);
  }

  get activePlants(): readonly PlantModel[] {
    return this._activePlants;
  }

  get archivedPlants(): readonly PlantModel[] {
    return this._archivedPlants;
  }

  get selectedPlant(): PlantModel | undefined {
    return this._selectedPlant;
  }

  get plantAnalyses(): readonly AnalysisModel[] {
    return this._plantAnalyses;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** True once a list fetch has ended (answered or failed); until then the lists are only their defaults. */
  get hasFetched(): boolean {
    return this._hasFetched;
  }

  get filterHealth(): PlantHealthFilter {
    return this._filterHealth;
  }

  /** The active plants whose health status equals the filter exactly; all of them under "ALL". Server order. */
  get plants(): readonly PlantModel[] {
    if (this._filterHealth === 'ALL') return this._activePlants;
    return this._activePlants.filter((plant) => plant.healthStatus === this._filterHealth);
  }

  setFilterHealth(value: PlantHealthFilter): void {
    this._filterHealth = value;
    this.notifyListeners();
  }

  /**
   * Loads both lists from one answer of the whole collection. A fetch started early (`prefetch`) serves the first
   * call; a call while another list fetch runs shares it.
   */
  async fetchPlants(): Promise<void> {
    const early = this.early.take();
    if (early && (await early)) return;
    await (this.listFetch ?? this.fetchLists());
  }

  /** Starts loading the lists before any screen asks; the first `fetchPlants` then waits for this one. */
  prefetch(): void {
    this.early.hold(this.listFetch ?? this.fetchLists());
  }

  /** Forgets a prefetch whose sign-in did not hold, so no screen is handed its answer. */
  dropPrefetch(): void {
    this.early.drop();
  }

  /** After a change: always a new request, since one already running may have been answered before it. */
  private async refreshLists(): Promise<void> {
    this.early.drop();
    await this.fetchLists();
  }

  private fetchLists(): Promise<boolean> {
    const fetch = this.requestLists().finally(() => {
      if (this.listFetch === fetch) this.listFetch = undefined;
    });
    this.listFetch = fetch;
    return fetch;
  }

  private async requestLists(): Promise<boolean> {
    this.startLoading();
    let succeeded = false;
    try {
      const answer = await this.api.get('/plants', { includeArchived: 'true' });
      if (isJsonArray(answer)) {
        const all = this.readPlants(answer);
        this._activePlants = Object.freeze(all.filter((plant) => !plant.isArchived));
        this._archivedPlants = Object.freeze(all.filter((plant) => plant.isArchived));
      }
      succeeded = true;
    } catch (failure) {
      this._error = failureText(failure);
    }
    this._hasFetched = true;
    this.stopLoading();
    return succeeded;
  }

  async fetchPlantDetails(id: string): Promise<PlantModel | undefined> {
    this.startLoading();
    const plant = this.api.get(plantPath(id));
    const history = this.api.get(`/analysis/plant/${encodeURIComponent(id)}`);
    history.catch(() => undefined);
    try {
      const context = readContextOf(this.api, this.clock);
      this._selectedPlant = PlantModel.fromJson(asObject(await plant, 'plant'), context);
      const analyses = await history;
      if (isJsonArray(analyses)) {
        this._plantAnalyses = Object.freeze(
          readEach(analyses, 'analyses', (json) => AnalysisModel.fromJson(json, context)),
        );
      }
    } catch (failure) {
      this._error = failureText(failure);
      this.stopLoading();
      return undefined;
    }
    this.stopLoading();
    return this._selectedPlant;
  }

  async createPlant(plant: NewPlant): Promise<boolean> {
    this.startLoading();
    const fields: Record<string, string> = { name: plant.name.trim() };
    for (const key of ['species', 'location', 'notes'] as const) {
      const value = plant[key]?.trim();
      if (value) fields[key] = value;
    }
    try {
      if (plant.photoBytes === undefined || plant.photoFileName === undefined) {
        await this.api.post('/plants', fields);
      } else {
        await this.api.uploadMultipart(fields, plant.photoBytes, plant.photoFileName, '/plants');
      }
    } catch (failure) {
      this._error = failureText(failure);
      this.stopLoading();
      return false;
    }
    await this.refreshLists();
    this.stopLoading();
    return true;
  }

  async updatePlant(id: string, changes: PlantChanges): Promise<boolean> {
    this.startLoading();
    const cleaned: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      cleaned[key] = typeof value === 'string' && value.trim() === '' ? null : value;
    }
    try {
      await this.api.put(plantPath(id), cleaned);
    } catch (failure) {
      this._error = failureText(failure);
      this.stopLoading();
      return false;
    }
    await this.fetchPlantDetails(id);
    await this.refreshLists();
    this.stopLoading();
    return true;
  }

  deletePlant(id: string): Promise<boolean> {
    return this.change(
      () => this.api.delete(plantPath(id)),
      () => this.refreshLists(),
    );
  }

  toggleArchive(id: string, archived: boolean): Promise<boolean> {
    const body: JsonObject = { isArchived: archived };
    return this.change(
      () => this.api.patch(`${plantPath(id)}/archive`, body),
      () => this.refreshLists(),
    );
  }

  addPhoto(id: string, photoBytes: Uint8Array, photoFileName: string): Promise<boolean> {
    return this.change(
      () =>
        this.api.uploadMultipart(
          { notes: providerTexts.growthPhotoNote },
          photoBytes,
          photoFileName,
          `${plantPath(id)}/photos`,
        ),
      async () => {
        await this.fetchPlantDetails(id);
      },
    );
  }

  /** A change that leaves the loading flag to the refresh after it. */
  private async change(request: () => Promise<unknown>, refresh: () => Promise<void>): Promise<boolean> {
    try {
      await request();
    } catch (failure) {
      this._error = failureText(failure);
      this.notifyListeners();
      return false;
    }
    await refresh();
    return true;
  }

  private readPlants(answer: readonly JsonValue[]): PlantModel[] {
    const context = readContextOf(this.api, this.clock);
    return readEach(answer, 'plants', (json) => PlantModel.fromJson(json, context));
  }

  private startLoading(): void {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
  }

  private stopLoading(): void {
    this._isLoading = false;
    this.notifyListeners();
  }
}

import { matchesHealthFilter } from '../core/health/healthScale';
import { asObject, readEach } from '../core/json/jsonReaders';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { AnalysisModel } from '../models/AnalysisModel';
import { PlantModel } from '../models/PlantModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { ReadContext } from '../models/ReadContext';
import { isServerOutage, writeFailureText } from './failureKinds';
import { failureText } from './failureText';
import { HeldFetch } from './heldFetch';
import { detachedOfflineParts, type OfflineParts } from './offlineParts';
import { providerTexts } from './providerTexts';
import { readContextOf } from './readContextOf';
import { ShownAnswer } from './shownAnswer';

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

const plantPath = (id: string): `/plants/${string}` => `/plants/${encodeURIComponent(id)}`;
const SAVED_LISTS = 'plants';
const savedDetails = (id: string) => `plant/${encodeURIComponent(id)}`;

interface PlantDetails {
  readonly plant: PlantModel;
  readonly analyses: readonly AnalysisModel[];
}

/**
 * The user's plants: the active and archived lists, the plant open on the detail screen and its history.
 *
 * The lists and each plant's details once opened are kept on the device: the first list fetch for a user, and
 * every details fetch, show the saved copy while the server is asked, and keep it when the server cannot be
 * reached. Changes need the server; made offline, they fail with a message saying so.
 */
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
  private savedListsRead = false;
  private readonly shownLists = new ShownAnswer();
  private readonly stopWatchingUser: () => void;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    private readonly offline: OfflineParts = detachedOfflineParts(clock),
  ) {
    super();
    this.early = new HeldFetch(clock);
    this.stopWatchingUser = offline.cache.onUserChange(() => {
      this.savedListsRead = false;
    });
  }

  override dispose(): void {
    this.stopWatchingUser();
    super.dispose();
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

  /**
   * The active plants under the health filter: all of them under "ALL", a group's plants under its chip (the
   * needs-care chip lists "NEEDS_CARE" and "ATTENTION_NEEDED" alike, as their badges do). Server order.
   */
  get plants(): readonly PlantModel[] {
    if (this._filterHealth === 'ALL') return this._activePlants;
    return this._activePlants.filter((plant) => matchesHealthFilter(plant.healthStatus, this._filterHealth));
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
    const request = this.api.get('/plants', { includeArchived: 'true' });
    let answered = false;
    request.then(
      () => (answered = true),
      () => undefined,
    );
    if (!this.savedListsRead) {
      this.savedListsRead = true;
      const context = readContextOf(this.api, this.clock);
      const saved = await this.offline.cache.load(SAVED_LISTS, (value) => readPlants(value, context));
      if (saved && !answered) {
        this.showLists(saved.model);
        this.shownLists.remember(saved.value);
        this._hasFetched = true;
        this.offline.status.showingSaved('plants', saved.savedAt);
        this.notifyListeners();
      }
    }
    let succeeded = false;
    try {
      const answer = await request;
      this.offline.status.reportAnswer();
      if (isJsonArray(answer)) {
        // An unchanged garden keeps its models, so the cards drawn from them are not drawn again.
        if (!this.shownLists.matches(answer)) {
          this.showLists(readPlants(answer, readContextOf(this.api, this.clock)));
          this.shownLists.remember(answer);
        }
        void this.offline.cache.write(SAVED_LISTS, answer);
        this.offline.status.showingFresh('plants');
      }
      succeeded = true;
    } catch (failure) {
      this.offline.status.reportFailure(failure);
      this._error = failureText(failure);
    }
    this._hasFetched = true;
    this.stopLoading();
    return succeeded;
  }

  private showLists(all: readonly PlantModel[]): void {
    this._activePlants = Object.freeze(all.filter((plant) => !plant.isArchived));
    this._archivedPlants = Object.freeze(all.filter((plant) => plant.isArchived));
  }

  /**
   * The plant with its analysis history. The copy saved at its last opening shows until the server answers, and
   * stays when the server cannot be reached; a plant never opened on this device shows as the saved garden has it
   * (without its history) when the server cannot be reached.
   */
  async fetchPlantDetails(id: string): Promise<PlantModel | undefined> {
    this.startLoading();
    const plant = this.api.get(plantPath(id));
    const history = this.api.get(`/analysis/plant/${encodeURIComponent(id)}`);
    history.catch(() => undefined);
    let answered = false;
    plant.then(
      () => (answered = true),
      () => undefined,
    );
    const context = readContextOf(this.api, this.clock);
    const saved = await this.offline.cache.load(savedDetails(id), (value) => readDetails(value, context));
    if (saved && !answered) this.showSavedDetails(saved.model, saved.savedAt);
    try {
      const plantJson = asObject(await plant, 'plant');
      this.offline.status.reportAnswer();
      const details = readDetails({ plant: plantJson, analyses: (await history) ?? null }, context);
      this._selectedPlant = details.plant;
      this._plantAnalyses = details.analyses;
      const analyses = await history;
      void this.offline.cache.write(savedDetails(id), {
        plant: plantJson,
        analyses: isJsonArray(analyses) ? analyses : null,
      });
      this.offline.status.showingFresh('plant');
    } catch (failure) {
      this.offline.status.reportFailure(failure);
      const kept =
        saved?.model.plant ?? (isServerOutage(failure) ? await this.showFromGarden(id) : undefined);
      this.stopLoading();
      if (kept) return kept;
      this._error = failureText(failure);
      return undefined;
    }
    this.stopLoading();
    return this._selectedPlant;
  }

  private showSavedDetails(details: PlantDetails, savedAt: Date): void {
    this._selectedPlant = details.plant;
    this._plantAnalyses = details.analyses;
    this.offline.status.showingSaved('plant', savedAt);
    this.notifyListeners();
  }

  /** The plant as the saved garden has it, shown with no history; none when the garden has no such plant. */
  private async showFromGarden(id: string): Promise<PlantModel | undefined> {
    const context = readContextOf(this.api, this.clock);
    const garden = await this.offline.cache.load(SAVED_LISTS, (value) => readPlants(value, context));
    const plant = garden?.model.find((item) => item.id === id);
    if (!garden || !plant) return undefined;
    this.showSavedDetails({ plant, analyses: Object.freeze([]) }, garden.savedAt);
    return plant;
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
      this.failedWrite(failure);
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
      this.failedWrite(failure);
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

  /** Deletes one photo of the plant's album; the lists are fetched again too, since the cover may pass on. */
  deletePhoto(plantId: string, photoId: string): Promise<boolean> {
    return this.change(
      () => this.api.delete(`${plantPath(plantId)}/photos/${encodeURIComponent(photoId)}`),
      () => this.refreshAlbum(plantId),
    );
  }

  /** Makes one of the plant's photos its cover, on its page and on every card. */
  setCover(plantId: string, photoId: string): Promise<boolean> {
    const body: JsonObject = { photoId };
    return this.change(
      () => this.api.put(`${plantPath(plantId)}/cover`, body),
      () => this.refreshAlbum(plantId),
    );
  }

  private async refreshAlbum(plantId: string): Promise<void> {
    await Promise.all([this.fetchPlantDetails(plantId), this.refreshLists()]);
  }

  /** A change that leaves the loading flag to the refresh after it. */
  private async change(request: () => Promise<unknown>, refresh: () => Promise<void>): Promise<boolean> {
    try {
      await request();
    } catch (failure) {
      this.failedWrite(failure);
      this.notifyListeners();
      return false;
    }
    await refresh();
    return true;
  }

  /** A write the server did not take: offline, the text says the write needs a connection. */
  private failedWrite(failure: unknown): void {
    this.offline.status.reportFailure(failure);
    this._error = writeFailureText(failure);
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

function readPlants(value: JsonValue, context: ReadContext): PlantModel[] {
  if (!isJsonArray(value)) throw new TypeError('the plants are not a list');
  return readEach(value, 'plants', (json) => PlantModel.fromJson(json, context));
}

/** A plant with its history, as the server answered both (a history that was no list reads as none). */
function readDetails(value: JsonValue, context: ReadContext): PlantDetails {
  if (!isJsonObject(value)) throw new TypeError('the saved plant is not an object');
  const plant = PlantModel.fromJson(asObject(value['plant'], 'plant'), context);
  const analyses = value['analyses'];
  return {
    plant,
    analyses: isJsonArray(analyses)
      ? Object.freeze(readEach(analyses, 'analyses', (json) => AnalysisModel.fromJson(json, context)))
      : Object.freeze([]),
  };
}

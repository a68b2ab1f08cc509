import { asObject, readEach } from '../core/json/jsonReaders';
import { isJsonArray } from '../core/json/jsonValue';
import { ApiClient, type Api } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { DateTime } from '../core/utils/DateTime';
import { CalendarFeedAddress } from '../models/CalendarFeedAddress';
import { CalendarFeedStatus } from '../models/CalendarFeedStatus';
import { CareTaskModel, type CareTaskType } from '../models/CareTaskModel';
import { ChangeNotifier } from './ChangeNotifier';
import { HeldFetch } from './heldFetch';
import { readContextOf } from './readContextOf';

export type CareTaskFilter = 'ALL' | CareTaskType | (string & {});

/**
 * The one task list of the application: a fetch for one plant narrows it for every screen until the next full
 * fetch (every completion ends with one). Keeps no loading flag and no error: screens show whatever list it holds.
 */
export class CalendarProvider extends ChangeNotifier {
  private _tasks: readonly CareTaskModel[] = [];
  private _filterType: CareTaskFilter = 'ALL';
  private _hasFetched = false;
  private readonly early: HeldFetch;
  private _feedStatus: CalendarFeedStatus | undefined;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.early = new HeldFetch(clock);
  }

  get tasks(): readonly CareTaskModel[] {
    return this._tasks;
  }

  /** True once a fetch has ended (answered or failed); until then the list is only its default. */
  get hasFetched(): boolean {
    return this._hasFetched;
  }

  get filterType(): CareTaskFilter {
    return this._filterType;
  }

  setFilterType(type: CareTaskFilter): void {
    this._filterType = type;
    this.notifyListeners();
  }

  get filteredTasks(): readonly CareTaskModel[] {
    if (this._filterType === 'ALL') return this._tasks;
    return this._tasks.filter((task) => task.taskType === this._filterType);
  }

  /** Due today (done or not) or overdue and still open; by each task's own calendar day, in list order. */
  get todayTasks(): CareTaskModel[] {
    const today = DateTime.local(this.clock.now()).calendarDay().epochMs;
    return this._tasks.filter((task) => {
      const due = task.dueDate.calendarDay().epochMs;
      return due === today || (due < today && !task.isCompleted);
    });
  }

  get todayPendingTasks(): CareTaskModel[] {
    return this.todayTasks.filter((task) => !task.isCompleted);
  }

  /**
   * Never fails: a failed or unreadable fetch keeps the list and still announces. A fetch of the whole list started
   * early (`prefetch`) serves the first such call instead of a second request.
   */
  async fetchTasks(plantId?: string): Promise<void> {
    const early = plantId ? undefined : this.early.take();
    if (plantId) this.early.drop();
    if (early && (await early)) return;
    await this.requestTasks(plantId);
  }

  /** Starts loading the whole task list before any screen asks. */
  prefetch(): void {
    this.early.hold(this.requestTasks());
  }

  /** Forgets a prefetch whose sign-in did not hold. */
  dropPrefetch(): void {
    this.early.drop();
  }

  private async requestTasks(plantId?: string): Promise<boolean> {
    this.notifyListeners();
    let succeeded = false;
    try {
      const answer = await this.api.get('/tasks', plantId ? { plantId } : undefined);
      if (isJsonArray(answer)) {
        const context = readContextOf(this.api, this.clock);
        this._tasks = Object.freeze(
          readEach(answer, 'tasks', (json) => CareTaskModel.fromJson(json, context)),
        );
      }
      succeeded = true;
    } catch {
      // the list stays as it was
    }
    this._hasFetched = true;
    this.notifyListeners();
    return succeeded;
  }

  /** The server decides the new state; then the whole task list of the user is fetched again. */
  async toggleComplete(id: string): Promise<boolean> {
    try {
      const answer = await this.api.patch(`/tasks/${encodeURIComponent(id)}/complete`);
      const updated = CareTaskModel.fromJson(asObject(answer, 'task'), readContextOf(this.api, this.clock));
      const index = this._tasks.findIndex((task) => task.id === id);
      if (index >= 0) {
        const tasks = [...this._tasks];
        tasks[index] = updated;
        this._tasks = Object.freeze(tasks);
        this.notifyListeners();
      }
    } catch {
      this.notifyListeners();
      return false;
    }
    this.early.drop();
    await this.requestTasks();
    return true;
  }

  /** Whether the user has a subscription address, as last read; none before the first read. */
  get feedStatus(): CalendarFeedStatus | undefined {
    return this._feedStatus;
  }

  /** Answers whether the status could be read; a failure keeps the last one. */
  async fetchFeedStatus(): Promise<boolean> {
    try {
      this._feedStatus = CalendarFeedStatus.fromJson(asObject(await this.api.get('/calendar/feed'), 'feed'));
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Makes a new subscription address; the one before stops working. The answer is the only time the address
   * is seen, so it goes to the caller rather than into the state. None when the server refused.
   */
  async renewFeed(): Promise<CalendarFeedAddress | undefined> {
    try {
      const address = CalendarFeedAddress.fromJson(
        asObject(await this.api.post('/calendar/feed', {}), 'feed'),
      );
      this._feedStatus = CalendarFeedStatus.fromJson({
        active: true,
        createdAt: address.createdAt?.toIsoString() ?? null,
      });
      this.notifyListeners();
      return address;
    } catch {
      return undefined;
    }
  }
}

import { asObject, readEach } from '../core/json/jsonReaders';
import { isJsonArray, type JsonValue } from '../core/json/jsonValue';
import { ApiClient, type Api, type ApiAnswer } from '../core/network/ApiClient';
import { systemClock, type Clock } from '../core/utils/clock';
import { DateTime } from '../core/utils/DateTime';
import { randomKey } from '../core/utils/randomKey';
import { CalendarFeedAddress } from '../models/CalendarFeedAddress';
import { CalendarFeedStatus } from '../models/CalendarFeedStatus';
import { CareTaskModel, type CareTaskType } from '../models/CareTaskModel';
import type { ReadContext } from '../models/ReadContext';
import { ChangeNotifier } from './ChangeNotifier';
import { HeldFetch } from './heldFetch';
import { writeFailureText } from './failureKinds';
import { detachedOfflineParts, type OfflineParts } from './offlineParts';
import { readContextOf } from './readContextOf';
import { ShownAnswer } from './shownAnswer';
import { TaskWriteQueue } from './TaskWriteQueue';

export type CareTaskFilter = 'ALL' | CareTaskType | (string & {});

/** The answer to a change the user made to a task: done, or why not, in Persian. */
export type TaskChangeOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

/** A task the user adds by hand. */
export interface NewTaskDraft {
  readonly plantId: string;
  readonly taskType: CareTaskType;
  readonly title: string;
  readonly descriptionPersian: string | null;
  /** The Gregorian day, "YYYY-MM-DD". */
  readonly dueDate: string;
  readonly repeatIntervalDays: number | null;
}

const SAVED_TASKS = 'tasks';

/**
 * The one task list of the application: a fetch for one plant narrows it for every screen until the next full
 * fetch (every completion ends with one). Keeps no loading flag and no error: screens show whatever list it holds.
 *
 * The whole list is kept on the device: the first full fetch for a user shows the saved one while the server is
 * asked. Completing or reopening a task shows at once and goes through the user's write queue, which sends it now
 * or when the connection returns; the changes still waiting are laid over every list read.
 */
export class CalendarProvider extends ChangeNotifier {
  private _tasks: readonly CareTaskModel[] = [];
  private _filterType: CareTaskFilter = 'ALL';
  private _hasFetched = false;
  private readonly early: HeldFetch;
  private _feedStatus: CalendarFeedStatus | undefined;
  private savedRead = false;
  /** The whole list's answer the tasks were read from, while no waiting change is laid over them. */
  private readonly shownTasks = new ShownAnswer();
  private readonly queue: TaskWriteQueue;
  private _pendingTaskIds: ReadonlySet<string> = new Set();
  private readonly stopWatchingUser: () => void;

  constructor(
    private readonly api: Api = ApiClient,
    private readonly clock: Clock = systemClock,
    private readonly offline: OfflineParts = detachedOfflineParts(clock),
    /** Makes the key of each change; a random UUID. */
    private readonly makeKey: () => string = randomKey,
  ) {
    super();
    this.early = new HeldFetch(clock);
    this.queue = new TaskWriteQueue(
      api,
      offline.cache,
      offline.status,
      clock,
      () => this.refreshAfterSync(),
      () => {
        this._pendingTaskIds = new Set(this.queue.pending.map((change) => change.taskId));
        this.notifyListeners();
      },
    );
    this.stopWatchingUser = offline.cache.onUserChange(() => {
      this.savedRead = false;
    });
  }

  /** The changes made here that the server has not confirmed yet, oldest first. */
  get pendingChanges() {
    return this.queue.pending;
  }

  /** The tasks with a change the server has not had yet: the screens mark them as waiting. */
  get pendingTaskIds(): ReadonlySet<string> {
    return this._pendingTaskIds;
  }

  /** Sends the waiting changes (the app calls it at start-up; the queue also does when the connection returns). */
  sendPendingChanges(): Promise<void> {
    return this.queue.flush().then(() => undefined);
  }

  override dispose(): void {
    this.queue.dispose();
    this.stopWatchingUser();
    super.dispose();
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
    const request = this.api.get('/tasks', plantId ? { plantId } : undefined);
    let answered = false;
    request.then(
      () => (answered = true),
      () => undefined,
    );
    if (!plantId && !this.savedRead) {
      this.savedRead = true;
      await this.showSaved(() => answered);
    }
    let succeeded = false;
    try {
      const answer = await request;
      this.offline.status.reportAnswer();
      if (isJsonArray(answer)) {
        // An unchanged list keeps its models, so the rows drawn from them are not drawn again.
        if (plantId || !this.shownTasks.matches(answer) || this.queue.pending.length > 0) {
          this._tasks = this.withPending(readTasks(answer, readContextOf(this.api, this.clock)));
          this.rememberShown(plantId ? undefined : answer);
        }
        if (!plantId) {
          void this.offline.cache.write(SAVED_TASKS, answer);
          this.offline.status.showingFresh('tasks');
        }
      }
      succeeded = true;
    } catch (failure) {
      // the list stays as it was
      this.offline.status.reportFailure(failure);
    }
    this._hasFetched = true;
    this.notifyListeners();
    return succeeded;
  }

  /** The saved list, unless the server has answered meanwhile; one that no longer reads is dropped. */
  private async showSaved(answered: () => boolean): Promise<void> {
    await this.queue.load();
    const context = readContextOf(this.api, this.clock);
    const saved = await this.offline.cache.load(SAVED_TASKS, (value) => readTasks(value, context));
    if (!saved || answered()) return;
    this._tasks = this.withPending(saved.model);
    this.rememberShown(saved.value);
    this._hasFetched = true;
    this.offline.status.showingSaved('tasks', saved.savedAt);
    this.notifyListeners();
  }

  /** Notes the answer the tasks were just read from; none for a narrowed list or one with changes laid over it. */
  private rememberShown(answer: JsonValue | undefined): void {
    if (answer === undefined || this.queue.pending.length > 0) this.shownTasks.forget();
    else this.shownTasks.remember(answer);
  }

  /** The list as the user sees it: the server's, with the changes still waiting laid over it in order. */
  private withPending(tasks: readonly CareTaskModel[]): readonly CareTaskModel[] {
    const pending = this.queue.pending;
    if (pending.length === 0) return Object.freeze([...tasks]);
    const wanted = new Map(pending.map((change) => [change.taskId, change.completed]));
    return Object.freeze(
      tasks.map((task) => {
        const completed = wanted.get(task.id);
        return completed === undefined ? task : task.withCompleted(completed);
      }),
    );
  }

  /**
   * Shows the task done (or open again) at once and queues the change, which is sent now when the server can be
   * reached. Answers false only for a task not in the list.
   */
  async toggleComplete(id: string): Promise<boolean> {
    const task = this._tasks.find((item) => item.id === id);
    if (!task) return false;
    const completed = !task.isCompleted;
    this._tasks = Object.freeze(
      this._tasks.map((item) => (item.id === id ? item.withCompleted(completed) : item)),
    );
    this.shownTasks.forget();
    this.notifyListeners();
    await this.queue.add({ key: this.makeKey(), taskId: id, completed });
    await this.queue.flush();
    return true;
  }

  /**
   * Marks these tasks done at once (a reminder's «انجام شد»), each through the write queue with its own key, so they
   * reach the server now or when the connection returns. Tasks already done or not in the list are sent as well:
   * the reminder may know of tasks the list has not fetched yet.
   */
  async completeTasks(ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids);
    this._tasks = Object.freeze(
      this._tasks.map((item) => (wanted.has(item.id) ? item.withCompleted(true) : item)),
    );
    this.shownTasks.forget();
    this.notifyListeners();
    for (const id of wanted) await this.queue.add({ key: this.makeKey(), taskId: id, completed: true });
    await this.queue.flush();
  }

  /** Puts an open task off by one day, three days or a week. Needs the server. */
  snoozeTask(id: string, days: 1 | 3 | 7): Promise<TaskChangeOutcome> {
    return this.changeTask(() =>
      this.api.patch(`/tasks/${encodeURIComponent(id)}/snooze`, { days }, { idempotencyKey: this.makeKey() }),
    );
  }

  /** Moves an open task to a day ("YYYY-MM-DD"), at its own time of day. Needs the server. */
  moveTask(id: string, dueDate: string): Promise<TaskChangeOutcome> {
    return this.changeTask(() => this.api.patch(`/tasks/${encodeURIComponent(id)}`, { dueDate }));
  }

  /** Adds a task by hand; the whole list is fetched again, so it shows in its place. Needs the server. */
  async addTask(draft: NewTaskDraft): Promise<TaskChangeOutcome> {
    try {
      await this.api.post('/tasks', { ...draft });
    } catch (failure) {
      return { ok: false, error: writeFailureText(failure) };
    }
    this.early.drop();
    await this.requestTasks();
    return { ok: true };
  }

  /** Deletes a task the user added by hand. Needs the server. */
  async deleteTask(id: string): Promise<TaskChangeOutcome> {
    try {
      await this.api.delete(`/tasks/${encodeURIComponent(id)}`);
    } catch (failure) {
      return { ok: false, error: writeFailureText(failure) };
    }
    this._tasks = Object.freeze(this._tasks.filter((task) => task.id !== id));
    this.shownTasks.forget();
    this.notifyListeners();
    return { ok: true };
  }

  /** Sends a change whose answer is the task as it is now, and puts that in the task's place. */
  private async changeTask(send: () => Promise<ApiAnswer>): Promise<TaskChangeOutcome> {
    let changed: CareTaskModel;
    try {
      changed = CareTaskModel.fromJson(asObject(await send(), 'task'), readContextOf(this.api, this.clock));
    } catch (failure) {
      return { ok: false, error: writeFailureText(failure) };
    }
    this._tasks = Object.freeze(this._tasks.map((task) => (task.id === changed.id ? changed : task)));
    this.shownTasks.forget();
    this.notifyListeners();
    return { ok: true };
  }

  /** After the server settled queued changes: a completed repeating task has a next occurrence to show. */
  private async refreshAfterSync(): Promise<void> {
    this.early.drop();
    await this.requestTasks();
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

function readTasks(value: JsonValue, context: ReadContext): CareTaskModel[] {
  if (!isJsonArray(value)) throw new TypeError('the saved tasks are not a list');
  return readEach(value, 'tasks', (json) => CareTaskModel.fromJson(json, context));
}

/*
 * Runs CalendarProvider against a FakeBackend that answers with raw JSON text, so parsing, list
 * keeping and outgoing requests are checked together. Handlers are registered by method and path,
 * the provider reaches them through transportOver, and assertions read the provider's lists and
 * the requests the backend received. Each test calls fetchTasks first, because the changes under
 * test act on the list it loads. Where an answer must differ between calls, the handler reads a
 * variable of the test at request time.
 */
import { CalendarProvider } from '@/providers/CalendarProvider';

import { countAnnouncements, FakeBackend, transportOver } from '../../support/FakeBackend';
import { FakeClock } from '../../support/FakeClock';

/**
 * Gives JSON text, not an object, so it can be pasted straight into an answer. The fields are
 * spread last and therefore win: task('b', { taskType: 'PRUNING' }) replaces WATERING.
 */
const task = (id: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ id, taskType: 'WATERING', ...fields });

describe('CalendarProvider today lists', () => {
  // Now: 2 May 2024, 10:00 local time.
  const now = new Date(2024, 4, 2, 10, 0);

  // The rows pin two rules. An open task is listed from its due day onward until it is done, so
  // one from last month still shows in both lists. A done task shows only on its own due day and
  // is never pending. A missing or unparsable date counts as due now, which keeps the task
  // visible.
  it.each<[name: string, fields: Record<string, unknown>, inToday: boolean, inPending: boolean]>([
    ['open, due today', { dueDate: '2024-05-02T06:00:00Z' }, true, true],
    ['done, due today', { dueDate: '2024-05-02T06:00:00Z', isCompleted: true }, true, false],
    ['done, due yesterday', { dueDate: '2024-05-01T06:00:00Z', isCompleted: true }, false, false],
    ['open, due last month', { dueDate: '2024-04-02T06:00:00Z' }, true, true],
    ['open, due tomorrow', { dueDate: '2024-05-03T06:00:00Z' }, false, false],
    ['done, due tomorrow', { dueDate: '2024-05-03T06:00:00Z', isCompleted: true }, false, false],
    ['without a due date (due when read)', {}, true, true],
    ['with an unparsable due date', { dueDate: 'فردا' }, true, true],
    // 22:30 UTC on 1 May is already 2 May in Tehran, but a UTC value's own day is 1 May: overdue, not today.
    ['done at 22:30 UTC on 1 May', { dueDate: '2024-05-01T22:30:00Z', isCompleted: true }, false, false],
    ['open at 22:30 UTC on 1 May', { dueDate: '2024-05-01T22:30:00Z' }, true, true],
    ['local time today late at night', { dueDate: '2024-05-02T23:59:00' }, true, true],
  ])('%s', async (_name, fields, inToday, inPending) => {
    // The backend serves a single task, so a list length of 1 or 0 says whether that task belongs
    // to the list.
    const backend = new FakeBackend().on('GET /tasks', { json: `{"data":[${task('t', fields)}]}` });
    // Transport and provider share one clock set to the fixed moment, so the rows don't depend on
    // the day the suite runs.
    const clock = new FakeClock(now.getTime());
    const provider = new CalendarProvider(transportOver(backend, { clock }), clock);
    await provider.fetchTasks();
    expect([provider.todayTasks.length === 1, provider.todayPendingTasks.length === 1]).toEqual([
      inToday,
      inPending,
    ]);
  });
});

describe('CalendarProvider fetching and completion', () => {
  // The lower-case 'pruning' of c is deliberate input: a filter that ignored case would return b
  // and c. None of the three has a due date, so all count as due today.
  const all = `{"data":[${task('a')},${task('b', { taskType: 'PRUNING' })},${task('c', { taskType: 'pruning' })}]}`;

  it('filters by exact type while the today lists cover every type', async () => {
    const clock = new FakeClock(Date.now());
    const provider = new CalendarProvider(
      transportOver(new FakeBackend().on('GET /tasks', { json: all }), { clock }),
      clock,
    );
    await provider.fetchTasks();
    provider.setFilterType('PRUNING');
    expect(provider.filteredTasks.map((t) => t.id)).toEqual(['b']);
    expect(provider.todayTasks.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    provider.setFilterType('ALL');
    // toBe compares identity: with ALL the getter hands back the very list, not a filtered copy.
    expect(provider.filteredTasks).toBe(provider.tasks);
  });

  it('a plant-scoped fetch narrows the list; an object answer or a bad element keeps it, still announcing', async () => {
    // Read by the handler on each request, so assigning it later changes what the next unscoped
    // fetch receives.
    let json = all;
    const backend = new FakeBackend().on('GET /tasks', (request) => ({
      json: request.query['plantId'] ? `{"data":[${task('a')}]}` : json,
    }));
    const provider = new CalendarProvider(transportOver(backend));
    await provider.fetchTasks();
    await provider.fetchTasks('p1');
    expect(provider.tasks.map((t) => t.id)).toEqual(['a']);
    expect(backend.received[1]?.query).toEqual({ plantId: 'p1' });

    // Counting starts after the two good fetches, so the expected 4 covers just the two bad
    // answers below, two announcements for each on average.
    const announcements = countAnnouncements(provider);
    // The loop assigns the outer json itself, which the handler then serves. The second answer
    // holds a good task z beside a broken one; z must not appear, since a list is taken whole or
    // not at all.
    for (json of ['{"data":{"id":"x"}}', `{"data":[${task('z')},{"isCompleted":"yes"}]}`])
      await provider.fetchTasks();
    expect(provider.tasks.map((t) => t.id)).toEqual(['a']);
    expect(announcements.count).toBe(4);
  });

  // In these rows the answer is false only for the unknown id. A 404 still gives true, so callers
  // can't read true as the server's consent. The requests column is the complete traffic in order:
  // the 503 row has no second GET, as a reload would bring back the undone task while the change
  // is still waiting.
  it.each<
    [
      name: string,
      id: string,
      reply: { status?: number; json: string },
      answer: boolean,
      requests: string[],
      shownDone: boolean,
    ]
  >([
    [
      'shows the task done, sends the change with its key and reloads all',
      'b',
      { json: `{"data":${task('b', { isCompleted: true, taskType: 'PRUNING' })}}` },
      true,
      ['GET /tasks', 'PATCH /tasks/b/complete', 'GET /tasks'],
      true,
    ],
    ['an unknown id sends nothing', 'zz', { json: '{}' }, false, ['GET /tasks'], false],
    [
      'a refused change is dropped and the server’s list shown again',
      'b',
      { status: 404, json: '{"error":"یافت نشد"}' },
      true,
      ['GET /tasks', 'PATCH /tasks/b/complete', 'GET /tasks'],
      false,
    ],
    [
      'a server fault keeps the change waiting and the task done on screen',
      'b',
      { status: 503, json: '{"error":"سرور در دسترس نیست"}' },
      true,
      ['GET /tasks', 'PATCH /tasks/b/complete'],
      true,
    ],
  ])('toggleComplete: %s', async (_name, id, reply, answer, requests, shownDone) => {
    let completed = false;
    const backend = new FakeBackend()
      .on('GET /tasks', () => ({ json: completed ? `{"data":[${task('b', { isCompleted: true })}]}` : all }))
      .on(`PATCH /tasks/${id}/complete`, () => {
        // Only the accepted change alters what the server lists next. After the 404 the reload
        // serves the first list again, where b is open, and that is how the refused change
        // disappears from the screen.
        completed = reply.status === undefined && id === 'b';
        return reply;
      });
    // The fourth argument supplies the key for a change; a constant makes the header predictable.
    const provider = new CalendarProvider(transportOver(backend), undefined, undefined, () => 'k1');
    await provider.fetchTasks();
    await expect(provider.toggleComplete(id)).resolves.toBe(answer);
    expect(backend.received.map((r) => `${r.method} ${r.path}`)).toEqual(requests);
    const sent = backend.requests(`PATCH /tasks/${id}/complete`)[0];
    // The unknown id sends no PATCH. The check of the full request list above already fails if one
    // is missing elsewhere, so this condition hides nothing.
    if (sent) {
      expect(sent.body).toEqual({ isCompleted: true });
      expect(sent.headers['Idempotency-Key']).toBe('k1');
    }
    expect(provider.tasks.find((t) => t.id === 'b')?.isCompleted).toBe(shownDone);
    // Only the 503 leaves an entry behind; success and refusal both settle the change.
    expect(provider.pendingChanges).toHaveLength(reply.status === 503 ? 1 : 0);
    provider.dispose(); // ends the queue's wait for its next attempt
  });
});

describe('CalendarProvider changes the user makes', () => {
  const list = `{"data":[${task('a', { title: 'آبیاری', isCustom: true })},${task('b')}]}`;

  function provider(backend: FakeBackend) {
    const clock = new FakeClock(Date.now());
    // The counter belongs to one provider, so the first change gets key-1 in each test. Fetching
    // the list uses up no key, which the snooze test relies on.
    let keys = 0;
    return new CalendarProvider(transportOver(backend, { clock }), clock, undefined, () => `key-${++keys}`);
  }

  it('puts a task off with a key of its own and shows the task as the server answers it', async () => {
    // The list handler keeps serving a without a jalaliDueDate, so the new date can only come from
    // the PATCH answer. Task b must stay as it was.
    const backend = new FakeBackend()
      .on('GET /tasks', { json: list })
      .on('PATCH /tasks/a/snooze', { json: `{"data":${task('a', { jalaliDueDate: '1403/05/10' })}}` });
    const calendar = provider(backend);
    await calendar.fetchTasks();
    expect(await calendar.snoozeTask('a', 3)).toEqual({ ok: true });
    const sent = backend.requests('PATCH /tasks/a/snooze')[0];
    expect([sent?.body, sent?.headers['Idempotency-Key']]).toEqual([{ days: 3 }, 'key-1']);
    expect(calendar.tasks.map((item) => [item.id, item.jalaliDueDate])).toEqual([
      ['a', '1403/05/10'],
      ['b', undefined],
    ]);
  });

  it.each<[string, FakeBackend, string]>([
    [
      'the server’s refusal',
      new FakeBackend().on('PATCH /tasks/a', {
        status: 400,
        json: '{"error":"روزی را که گذشته است نمی‌توان انتخاب کرد."}',
      }),
      'روزی را که گذشته است نمی‌توان انتخاب کرد.',
    ],
    ['no server', new FakeBackend().on('PATCH /tasks/a', { status: 503, json: '{"error":"x"}' }), 'x'],
  ])('keeps a task in place on %s and says why', async (_name, backend, error) => {
    backend.on('GET /tasks', { json: list });
    const calendar = provider(backend);
    await calendar.fetchTasks();
    // Keeps the reference, not a copy: the toBe below fails even if the list is replaced by an
    // equal one. Unlike completion, a move that meets a 503 is reported at once as failed.
    const before = calendar.tasks;
    expect(await calendar.moveTask('a', '2024-07-27')).toEqual({ ok: false, error });
    expect(calendar.tasks).toBe(before);
  });

  it('adds a task and fetches the list again, and deletes one the user made', async () => {
    let json = list;
    const backend = new FakeBackend()
      .on('GET /tasks', () => ({ json }))
      .on('POST /tasks', () => {
        // The list names c as custom while the POST answer below leaves that field out. Seeing c
        // as custom afterwards proves the row came from the new fetch. Here a has lost the field
        // too, and a missing isCustom reads as false.
        json = `{"data":[${task('a')},${task('b')},${task('c', { isCustom: true })}]}`;
        return { status: 201, json: `{"data":${task('c')}}` };
      })
      .on('DELETE /tasks/c', { json: '{"data":{"id":"c","deleted":true}}' });
    const calendar = provider(backend);
    await calendar.fetchTasks();
    const draft = {
      plantId: 'p1',
      taskType: 'FERTILIZING' as const,
      title: 'کود مایع',
      descriptionPersian: null,
      dueDate: '2024-07-30',
      repeatIntervalDays: 14,
    };
    expect(await calendar.addTask(draft)).toEqual({ ok: true });
    expect(backend.requests('POST /tasks')[0]?.body).toEqual(draft);
    expect(calendar.tasks.map((item) => [item.id, item.isCustom])).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
    expect(await calendar.deleteTask('c')).toEqual({ ok: true });
    // The list handler would still return c, so its absence shows that deleteTask removes it from
    // the provider's own list.
    expect(calendar.tasks.map((item) => item.id)).toEqual(['a', 'b']);
  });
});

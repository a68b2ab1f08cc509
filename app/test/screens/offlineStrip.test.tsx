/*
 * Runs the whole app against a fake backend and checks what a user sees while the server can't be
 * reached and once it can again. The first suite starts from data saved on the device, ticks tasks
 * while offline, then brings the connection back and expects the queued changes to be sent. The
 * second covers a queued change that the server refuses and a stored token that can't be checked.
 * Answers are swapped on the backend while the app runs, so they must be in place before the step
 * that makes the app ask again.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import { providerTexts } from '@/providers/providerTexts';

import { FakeConnectivity } from '../support/offlineRig';
import { renderApp, USER_JSON } from './renderApp';
import { gardenBackend, setWindowSize, taskJson } from './shellSupport';

jest.setTimeout(30000);
beforeEach(() => setWindowSize(390, 844));

const TASKS = [
  { id: 't1', title: 'آبیاری پوتوس' },
  { id: 't2', title: 'کوددهی سانسوریا' },
];

/** u1's device: the profile and today's tasks as saved twelve minutes ago. */
function deviceSavedMinutesAgo(minutes: number) {
  // Counted back from the real clock, as the first test passes no clock to renderApp: 12 minutes
  // is 720,000 ms before now.
  const savedAt = new Date(Date.now() - minutes * 60_000).toISOString();
  const entry = (value: unknown) => JSON.stringify({ savedAt, value });
  // The saved entries lie under the id that 'current-user' names, so the keys must change together
  // with it.
  return createMemoryOfflineStore({
    'current-user': 'u1',
    'user/u1/profile': entry(JSON.parse(USER_JSON)),
    'user/u1/tasks': entry(TASKS.map((task) => JSON.parse(taskJson(task)))),
    'user/u1/plants': entry([]),
  });
}

describe('the shell’s offline strip', () => {
  it('says the data are from the device and how old, counts the waiting changes, and goes once they are sent', async () => {
    const connectivity = new FakeConnectivity();
    // Set before the render, so that the app starts offline instead of losing its connection
    // midway.
    connectivity.set(false);
    const down = { status: 503, json: '{"error":"سرور در دسترس نیست"}' };
    const { backend } = renderApp({
      initialUrl: '/dashboard',
      state: 'signed out',
      token: 'tok',
      offlineStore: deviceSavedMinutesAgo(12),
      connectivity,
    });
    // No await stands between the render and these answers. The 503s leave the saved copies as the
    // source of what the dashboard shows.
    for (const route of ['GET /auth/profile', 'GET /plants', 'GET /tasks']) backend.on(route, down);

    const strip = await screen.findByTestId('offline-strip');
    expect(strip.props.role).toBe('status');
    await waitFor(() => expect(screen.getByText('آفلاین · داده‌های ۱۲ دقیقه پیش')).toBeTruthy());
    expect(await screen.findByText('آبیاری پوتوس')).toBeTruthy();

    fireEvent.press(screen.getByTestId('task-t1-toggle'));
    fireEvent.press(await screen.findByTestId('task-t2-toggle'));
    // Both ticks are counted: t1 and t2 make «۲ کار», and the age of the data stays beside the
    // count.
    expect(await screen.findByText('آفلاین · داده‌های ۱۲ دقیقه پیش · ۲ کار در انتظار ارسال')).toBeTruthy();
    // Nothing may be sent while offline. This zero also gives the later count of one its meaning:
    // that request was made after the connection came back.
    expect(backend.requests('PATCH /tasks/t1/complete')).toHaveLength(0);
    // Each ticked task says it waits until the server has had it.
    expect(screen.getByTestId('task-t1-pending')).toBeTruthy();
    expect(screen.getByTestId('task-t2-pending')).toBeTruthy();

    backend.on('GET /auth/profile', { json: `{"data":${USER_JSON}}` });
    backend.on('GET /plants', { json: '{"data":[]}' });
    // Built in the order of TASKS, so done[0] belongs to t1 and the index in the loop below pairs
    // each PATCH with its own task. GET /tasks already lists both as done, so a reload can't bring
    // back an unticked task.
    const done = TASKS.map((task) => taskJson({ ...task, done: true }));
    backend.on('GET /tasks', { json: `{"data":[${done.join(',')}]}` });
    for (const [index, task] of TASKS.entries()) {
      backend.on(`PATCH /tasks/${task.id}/complete`, { json: `{"data":${done[index]}}` });
    }
    // Comes last, because the app may send its queue and reload as soon as it is online; with the
    // 503s still set, those requests would fail.
    connectivity.set(true);
    await waitFor(() => expect(screen.queryByText(/در انتظار ارسال|آفلاین/)).toBeNull());
    expect(screen.queryByTestId('task-t1-pending')).toBeNull();
    // Exactly one request for each task: a queued change must be neither lost nor sent twice.
    expect(backend.requests('PATCH /tasks/t1/complete')).toHaveLength(1);
    expect(backend.requests('PATCH /tasks/t2/complete')).toHaveLength(1);
  });
});

describe('offline, around the strip', () => {
  it('tells in the message bar of a queued change the server refused, and shows the task as the server has it', async () => {
    const { backend } = renderApp({
      initialUrl: '/dashboard',
      state: 'user',
      backend: gardenBackend([], TASKS),
    });
    // Replaces the answer before the press that triggers the request. The text expected below is
    // the app's own words followed by this error.
    backend.on('PATCH /tasks/t1/complete', {
      status: 404,
      json: '{"error":"وظیفهٔ مراقبتی موردنظر پیدا نشد."}',
    });
    fireEvent.press(await screen.findByTestId('task-t1-toggle'));
    expect(
      await screen.findByText('تغییر یک وظیفهٔ مراقبتی ثبت نشد: وظیفهٔ مراقبتی موردنظر پیدا نشد.'),
    ).toBeTruthy();
    // TASKS carry no done flag, so the server still holds t1 as open and the label must be that of
    // an open task. The correction may arrive after the message, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('task-t1-toggle').props.accessibilityLabel).toMatch(/^انجام شد: /),
    );
    // A refused change leaves the queue; otherwise the strip would go on counting it as waiting.
    expect(screen.queryByText(/در انتظار ارسال/)).toBeNull();
  });

  it('keeps the sign-in of a stored token when the server is unreachable and nothing is saved, and says so', async () => {
    const down = { status: 503, json: '{"error":"سرور در دسترس نیست"}' };
    const { backend, tokenStore } = renderApp({
      initialUrl: '/dashboard',
      state: 'signed out',
      token: 'tok',
    });
    backend.on('GET /auth/profile', down);
    expect(await screen.findByText(providerTexts.serverUnreachable)).toBeTruthy();
    // A 503 says nothing about the token, so it is kept. A 401 on the same route is what makes the
    // app forget it.
    expect(await tokenStore.getToken()).toBe('tok');

    // The retry goes on to the dashboard, so plants and tasks need answers as well as the profile.
    // No credentials are typed: the kept token is enough.
    backend.on('GET /auth/profile', { json: `{"data":${USER_JSON}}` });
    backend.on('GET /plants', { json: '{"data":[]}' });
    backend.on('GET /tasks', { json: '{"data":[]}' });
    fireEvent.press(screen.getByTestId('login-retry-restore'));
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
  });
});

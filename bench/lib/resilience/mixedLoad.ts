/**
 * Closed-loop load of signed-in users over several server processes, the way a load balancer would spread it:
 * each request goes to the next live process; a process that refuses the connection is taken out of the rotation
 * and the request, which never reached it, is sent to the next. Every acknowledged plant is remembered so the end
 * can check that none was lost. A slice may instead only ask each live process for `/api/health` every few
 * milliseconds. Each slice runs on its own thread (see `loadWorker.ts`), so the client's own work does not show
 * up as the server's latency.
 */

export interface Backend {
  origin: string;
  alive: boolean;
}

export interface LoadSlice {
  tokens: string[];
  backends: Backend[];
  durationMs: number;
  /** A JPEG sent with some of the new plants, so the photo path carries load too. */
  photo: Uint8Array;
  /** Only ask for `/api/health`, with no users. */
  healthOnly: boolean;
  /** A pause after each answer, as a person reading the screen would take; 0 for back-to-back requests. */
  thinkMs: number;
}

/** What the orchestrating thread changes while the load runs. */
export interface LoadState {
  /** A process is being killed: failures now are the kill's doing. */
  killing: boolean;
  backends: Backend[];
}

export interface SliceReport {
  latencies: number[];
  /** The same latencies by kind of request. */
  byOperation: Record<string, number[]>;
  health: number[];
  /** Non-2xx answers and failed connections on processes that stayed up. */
  errors: number;
  /** Requests in flight on a process at the moment it was killed: never acknowledged. */
  cut: number;
  /** Requests made while no process was up (the only one restarting). */
  unavailable: number;
  /** The first few error descriptions, for the report. */
  examples: string[];
  /** The plant ids acknowledged to each user, in the order of `tokens`. */
  acknowledged: string[][];
}

const HEALTH_EVERY_MS = 20;
const REQUEST_TIMEOUT_MS = 30_000;

type Operation = 'createPlant' | 'createPlantWithPhoto' | 'listPlants' | 'listTasks' | 'readPlant';

/** Reads outnumber writes, as in the app: a garden is opened far more often than a plant is added. */
const MIX: ReadonlyArray<[Operation, number]> = [
  ['createPlant', 25],
  ['createPlantWithPhoto', 5],
  ['listPlants', 35],
  ['listTasks', 20],
  ['readPlant', 15],
];

function pick(random: number): Operation {
  let left = random * MIX.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [operation, weight] of MIX) {
    left -= weight;
    if (left < 0) return operation;
  }
  return 'listPlants';
}

class Rotation {
  private next = 0;
  constructor(private readonly state: LoadState) {}
  live(): Backend | null {
    const { backends } = this.state;
    for (let tried = 0; tried < backends.length; tried += 1) {
      const backend = backends[this.next++ % backends.length];
      if (backend?.alive) return backend;
    }
    return null;
  }
}

function refused(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } }).cause;
  return cause?.code === 'ECONNREFUSED';
}

export async function runSlice(plan: LoadSlice, state: LoadState): Promise<SliceReport> {
  const rotation = new Rotation(state);
  const photo = new Uint8Array(plan.photo);
  const latencies: number[] = [];
  const byOperation: Record<string, number[]> = {};
  const health: number[] = [];
  const examples: string[] = [];
  const acknowledged = plan.tokens.map((): string[] => []);
  let errors = 0;
  let cut = 0;
  let unavailable = 0;
  const started = performance.now();
  const deadline = started + plan.durationMs;
  const note = (text: string) => {
    if (examples.length < 5) examples.push(text);
  };

  /** One request through the rotation; answers null when it failed (and counts the failure). */
  const send = async (operation: Operation, path: string, init: RequestInit): Promise<Response | null> => {
    // Bounded: a connection refusal retries on another process, and there are only so many.
    for (let attempt = 0; attempt <= state.backends.length; attempt += 1) {
      const backend = rotation.live();
      if (!backend) break;
      const began = performance.now();
      try {
        const response = await fetch(`${backend.origin}${path}`, {
          ...init,
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        const body = await response.arrayBuffer();
        const took = performance.now() - began;
        latencies.push(took);
        (byOperation[operation] ??= []).push(took);
        if (response.ok) return new Response(body, { status: response.status });
        errors += 1;
        note(
          `${init.method ?? 'GET'} ${path}: ${response.status} ${Buffer.from(body).toString('utf8').slice(0, 120)}`,
        );
        return null;
      } catch (error) {
        if (refused(error)) {
          backend.alive = false;
          continue;
        }
        if (!backend.alive || state.killing) cut += 1;
        else {
          errors += 1;
          note(`${init.method ?? 'GET'} ${path}: ${String((error as Error).cause ?? error)}`);
        }
        return null;
      }
    }
    unavailable += 1;
    // Nobody to ask: wait a moment, as a load balancer would answer 502 quickly and the app would retry.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return null;
  };

  const runUser = async (token: string, mine: string[], seed: number) => {
    const headers = { authorization: `Bearer ${token}` };
    let state = seed;
    const random = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    let counter = 0;
    while (performance.now() < deadline) {
      const operation = pick(random());
      counter += 1;
      if (operation === 'createPlant' || operation === 'createPlantWithPhoto') {
        const name = `گیاه ${counter}`;
        let body: BodyInit;
        if (operation === 'createPlant') {
          body = JSON.stringify({ name, location: 'پذیرایی' });
        } else {
          const form = new FormData();
          form.append('name', name);
          form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'plant.jpg');
          body = form;
        }
        const response = await send(operation, '/api/plants', {
          method: 'POST',
          headers: operation === 'createPlant' ? { ...headers, 'content-type': 'application/json' } : headers,
          body,
        });
        const id = response ? ((await response.json()) as { data: { id: string } }).data.id : null;
        if (id) mine.push(id);
      } else if (operation === 'readPlant' && mine.length > 0) {
        await send(operation, `/api/plants/${mine[Math.floor(random() * mine.length)]}`, { headers });
      } else {
        const list = operation === 'listTasks' ? 'listTasks' : 'listPlants';
        await send(list, list === 'listTasks' ? '/api/tasks' : '/api/plants', { headers });
      }
      if (plan.thinkMs > 0) await new Promise((resolve) => setTimeout(resolve, plan.thinkMs));
    }
  };

  const probeHealth = async () => {
    while (performance.now() < deadline) {
      for (const backend of state.backends.filter((candidate) => candidate.alive)) {
        const began = performance.now();
        try {
          const response = await fetch(`${backend.origin}/api/health`, {
            signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
          });
          await response.arrayBuffer();
          if (response.ok) health.push(performance.now() - began);
        } catch {
          // A killed process stops answering; the rotation finds out on its own.
        }
      }
      await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
    }
  };

  await (plan.healthOnly
    ? probeHealth()
    : Promise.all(plan.tokens.map((token, index) => runUser(token, acknowledged[index] ?? [], index + 1))));
  return {
    latencies,
    byOperation,
    health,
    errors,
    cut,
    unavailable,
    examples,
    acknowledged,
  };
}

/**
 * Runs the benchmarks named on the command line (all of them when none is named) one after another and prints
 * their reports. Each benchmark measures our code beside a baseline in the same run, so the ratio is what counts.
 */
import { pathToFileURL } from 'node:url';
import { existsSync } from 'node:fs';
import path from 'node:path';

interface Benchmark {
  run(): Promise<void>;
}

const known = [
  'api',
  'analysis',
  'diagnosis',
  'firstLoad',
  'repeatVisit',
  'installedDashboard',
  'plantList',
  'calendarMonths',
  'resilience',
  'uploadFairness',
  'reminders',
] as const;

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const names = asked.length > 0 ? asked : [...known];
  for (const name of names) {
    const file = path.join(import.meta.dirname, `${name}.ts`);
    if (!existsSync(file)) {
      console.error(`unknown benchmark "${name}"; known: ${known.join(', ')}`);
      process.exitCode = 2;
      return;
    }
    console.log(`\n=== ${name} ===`);
    const benchmark = (await import(pathToFileURL(file).href)) as Benchmark;
    await benchmark.run();
  }
}

await main();

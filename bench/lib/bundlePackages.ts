/**
 * What a web bundle is made of, by package: each script's bytes are given to the source files its source map
 * names (the web build keeps the maps in app/dist-maps), grouped by npm package, or "app" for our own sources.
 * A package's compressed share is estimated as its share of the script's bytes times the script's compressed
 * size, since compression does not keep module boundaries.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const MAPS_DIR = path.resolve(import.meta.dirname, '..', '..', 'app', 'dist-maps');

export interface PackageShare {
  name: string;
  rawBytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

export interface ScriptSizes {
  /** The script's path on the server, e.g. /_expo/static/js/web/entry-….js */
  pathname: string;
  code: string;
  brotliBytes: number;
  gzipBytes: number;
}

function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return source.includes('/app/src/') || source.startsWith('app/src') ? 'app' : 'other';
  const parts = source.slice(at + marker.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? 'other');
}

/** Bytes of `code` per package, from the script's source map; null when the build kept no map for it. */
async function rawBytesByPackage(script: ScriptSizes): Promise<Map<string, number> | null> {
  const mapText = await readFile(path.join(MAPS_DIR, `${script.pathname}.map`), 'utf8').catch(() => null);
  if (mapText === null) return null;
  const consumer = new SourceMapConsumer(JSON.parse(mapText) as RawSourceMap);
  const lines = script.code.split('\n');
  const mappings: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  const totals = new Map<string, number>();
  for (let index = 0; index < mappings.length; index += 1) {
    const here = mappings[index]!;
    const next = mappings[index + 1];
    const end = next && next.line === here.line ? next.column : (lines[here.line - 1]?.length ?? here.column);
    const name = here.source ? packageOf(here.source) : 'other';
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - here.column));
  }
  return totals;
}

/** The packages of all `scripts` together, largest first. */
export async function packagesOf(scripts: readonly ScriptSizes[]): Promise<PackageShare[]> {
  const shares = new Map<string, PackageShare>();
  for (const script of scripts) {
    const raw = await rawBytesByPackage(script);
    const byPackage =
      raw ?? new Map([[`${path.basename(script.pathname)} (no source map)`, script.code.length]]);
    const total = [...byPackage.values()].reduce((sum, bytes) => sum + bytes, 0) || 1;
    for (const [name, bytes] of byPackage) {
      const share = shares.get(name) ?? { name, rawBytes: 0, brotliBytes: 0, gzipBytes: 0 };
      share.rawBytes += bytes;
      share.brotliBytes += (bytes / total) * script.brotliBytes;
      share.gzipBytes += (bytes / total) * script.gzipBytes;
      shares.set(name, share);
    }
  }
  return [...shares.values()].sort((a, b) => b.rawBytes - a.rawBytes);
}

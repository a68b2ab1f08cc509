#!/usr/bin/env node
/**
 * Makes the web app's font files: each Vazirmatn weight the app uses, cut down to the characters it can show, as
 * WOFF2 in app/assets/fonts. Those are every character the app's own texts hold, plus what a user may type into
 * a name or a note: the Persian letters, marks and digits (and the Arabic-Indic digits a keyboard may send), the
 * Latin letters and the common punctuation. Anything else (emoji, other scripts) falls back to the system's fonts.
 * The output is committed and the same for the same input; the web build runs this first, so a new text in the
 * app's sources is covered by the next build.
 */
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(repoRoot, 'app', 'src');
const fontDir = path.join(repoRoot, 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
const outDir = path.join(repoRoot, 'app', 'assets', 'fonts');
const WEIGHTS = ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'];

/** Ranges a user may type, inclusive. */
const TYPED_RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: accented letters, «», ×
  [0x60c, 0x60c], // Arabic comma
  [0x61b, 0x61b], // Arabic semicolon
  [0x61f, 0x61f], // Arabic question mark
  [0x621, 0x63a], // letters hamza … ghain
  [0x640, 0x655], // tatweel, letters feh … yeh, harakat
  [0x660, 0x66c], // Arabic-Indic digits, percent, decimal and thousands separators
  [0x670, 0x670], // superscript alef
  [0x67e, 0x67e], // peh
  [0x686, 0x686], // tcheh
  [0x698, 0x698], // jeh
  [0x6a9, 0x6a9], // keheh
  [0x6af, 0x6af], // gaf
  [0x6c0, 0x6c0], // heh with yeh above
  [0x6cc, 0x6cc], // Farsi yeh
  [0x6f0, 0x6f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, direction marks
  [0x2010, 0x2026], // dashes, quotes, bullet, ellipsis
];

async function sourceCharacters(dir) {
  const found = new Set();
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const character of await sourceCharacters(full)) found.add(character);
    } else if (/\.tsx?$/.test(entry.name)) {
      for (const character of await readFile(full, 'utf8')) found.add(character);
    }
  }
  return found;
}

export async function subsetFonts() {
  const characters = await sourceCharacters(sourceDir);
  for (const [first, last] of TYPED_RANGES) {
    for (let code = first; code <= last; code += 1) characters.add(String.fromCodePoint(code));
  }
  const text = [...characters].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
  await mkdir(outDir, { recursive: true });
  for (const weight of WEIGHTS) {
    const font = await readFile(path.join(fontDir, `Vazirmatn-${weight}.woff2`));
    const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
    const target = path.join(outDir, `Vazirmatn-${weight}.woff2`);
    const current = await readFile(target).catch(() => null);
    if (!current || !current.equals(subset)) await writeFile(target, subset);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await subsetFonts();
}

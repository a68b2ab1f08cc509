/**
 * One spelling per term: every Persian text of the app and of the server, wherever it is written (a catalogue, a
 * screen, a repository's fallback), is read from the sources and held to the glossary.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { GLOSSARY, misspellingsOf, type GlossaryEntry } from '@/core/texts/glossary';

/**
 * Four levels up from app/test/unit/texts is the folder that holds both app and server.
 */
const REPO = path.resolve(__dirname, '../../../..');
const SOURCE_DIRS = ['app/src', 'server/src'];
/** The glossary itself names the spellings to avoid; generated files repeat the server's texts. */
const SKIPPED = [/core\/texts\/glossary\.ts$/, /\.generated\.ts$/];
/**
 * One character of this block is enough to select a text. The pattern has no `g` flag, so `test`
 * keeps no position between calls and can be shared by all files.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Skipped patterns are matched against the whole path, because the glossary is recognised by
    // its folder as well as its name.
    return /\.tsx?$/.test(entry.name) && !SKIPPED.some((pattern) => pattern.test(file)) ? [file] : [];
  });
}

type PersianText = { file: string; line: number; text: string };

/** Every string, template and JSX text of a file that holds Persian letters. */
function persianTexts(file: string): PersianText[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: PersianText[] = [];
  const visit = (node: ts.Node) => {
    // A template with substitutions is cut into head, middles and tail, and each piece is tested
    // and reported as a text of its own.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (ARABIC_SCRIPT.test(node.text)) {
        // `getStart` skips the white space and comments before the node, which would otherwise
        // give an earlier line. The parser counts lines from 0, hence the `line + 1` below.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push({ file: path.relative(REPO, file), line: line + 1, text: node.text });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Read once while the file loads, then shared by the tests below.
 */
const ALL_TEXTS = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(REPO, dir))).flatMap(persianTexts);

describe('the glossary', () => {
  // Guards the scan itself: with a wrong path or a broken filter the list would be empty, and
  // every spelling test below would pass without checking anything.
  it('finds the Persian texts of both packages', () => {
    const files = new Set(ALL_TEXTS.map((text) => text.file));
    expect(files).toContain('server/src/fa.ts');
    expect(files).toContain('app/src/screens/auth/authFormTexts.ts');
    expect(ALL_TEXTS.length).toBeGreaterThan(500);
  });

  it.each(Object.entries(GLOSSARY))('no text spells «%s» another way', (_key, entry: GlossaryEntry) => {
    // Each misspelling becomes a line with its file, position and text, so comparing with an empty
    // array prints all the places to correct at once.
    const found = ALL_TEXTS.flatMap(({ file, line, text }) =>
      misspellingsOf(entry, text).map((spelling) => `${file}:${line}: «${spelling}» in «${text}»`),
    );
    expect(found).toEqual([]);
  });

  // Some entries match as a stem anywhere in a word, others only as a whole word: 'AI' is found
  // after a space but not in 'OpenAI'. The fourth case shows that a Latin word within an English
  // phrase is allowed, even when Persian follows in the same text.
  it.each<[name: string, entry: GlossaryEntry, text: string, found: string[]]>([
    ['a stem inside a longer word', GLOSSARY.confirm, 'تاییدیه‌های درگاه', ['تایید']],
    ['a whole word beside punctuation', GLOSSARY.artificialIntelligence, 'اسکن و تشخیص AI', ['AI']],
    ['a whole word inside a Latin name', GLOSSARY.artificialIntelligence, 'مدل OpenAI', []],
    [
      'a Latin word of an English text',
      GLOSSARY.artificialIntelligence,
      'AI diagnosis of a photo · تحلیل هوش مصنوعی',
      [],
    ],
    ['a whole word inside a longer Persian word', GLOSSARY.once, 'به‌یکباره خشک شد', []],
    ['the term itself', GLOSSARY.spraying, 'درمان و سم‌پاشی', []],
  ])('reads %s', (_name, entry, text, found) => {
    expect(misspellingsOf(entry, text)).toEqual(found);
  });
});

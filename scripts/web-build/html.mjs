/**
 * Reading and editing the exported pages with an HTML parser (parse5, as browsers parse), never with patterns over
 * the text. The parser finds the elements and where they stand in the source; an edit replaces exactly that stretch
 * of the text, so the rest of the page stays byte for byte as Expo wrote it.
 */
import { parse } from 'parse5';

/** Types under which a `<script>` runs as code; any other (`application/json`, …) is a data block. */
const CODE_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript']);

function* walk(node) {
  yield node;
  const children = node.nodeName === 'template' ? node.content.childNodes : node.childNodes;
  for (const child of children ?? []) yield* walk(child);
}

const attribute = (element, name) => element.attrs.find((attr) => attr.name === name)?.value;

/**
 * The scripts of a page in document order: their attributes, their text, and where the element, and the end of
 * its start tag, stand in the page's text.
 */
export function scriptsOf(html) {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const scripts = [];
  for (const node of walk(document)) {
    if (node.nodeName !== 'script' || !node.sourceCodeLocation) continue;
    const location = node.sourceCodeLocation;
    const text = node.childNodes.map((child) => child.value ?? '').join('');
    const type = (attribute(node, 'type') ?? '').trim().toLowerCase();
    scripts.push({
      src: attribute(node, 'src'),
      type,
      text,
      runsCode: CODE_TYPES.has(type),
      start: location.startOffset,
      end: location.endTag?.endOffset ?? location.endOffset,
    });
  }
  return scripts;
}

/** The scripts of a page that run code written into the page itself. */
export function inlineScriptsOf(html) {
  return scriptsOf(html).filter(
    (script) => script.src === undefined && script.runsCode && script.text.trim() !== '',
  );
}

/** Where the body's end tag starts; none for a page without one. */
export function bodyEndOf(html) {
  const document = parse(html, { sourceCodeLocationInfo: true });
  for (const node of walk(document)) {
    if (node.nodeName === 'body') return node.sourceCodeLocation?.endTag?.startOffset;
  }
  return undefined;
}

/** Applies edits (`{ start, end, text }`, by offsets into `html`) that do not overlap. */
export function applyEdits(html, edits) {
  let result = html;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    result = `${result.slice(0, edit.start)}${edit.text}${result.slice(edit.end)}`;
  }
  return result;
}

/** A `<script>` element loading `src`, deferred so it keeps its place among the page's other deferred scripts. */
export function deferredScriptTag(src) {
  return `<script src="${escapeAttribute(src)}" defer></script>`;
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

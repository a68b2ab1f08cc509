/**
 * JSON to place inside an HTML element (a `<script type="application/json">` data block). JSON.stringify leaves
 * `<`, `>` and `&` as they are, so a text holding `</script>` or `<!--` would end or change the element; written
 * as `\u003c` and so on they read back as the same characters in any JSON parser. U+2028 and U+2029 are escaped
 * too, so the text stays valid should a script ever take it as a literal.
 */
const HTML_SENSITIVE = /[<>&\u2028\u2029]/g;

function escaped(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

export function htmlJson(value: object): string {
  return JSON.stringify(value).replace(HTML_SENSITIVE, escaped);
}

// How a news site's text (a title, an article's body, what is shared) reads
// as plain text: no markup, every character reference decoded.

/** A run from "<" to the next ">", holding something: a "<" that no ">" follows is text. */
const MARKUP = /<[^>]+>/g;

let parser: DOMParser | undefined;

/**
 * Every character reference and named entity as the character it stands
 * for, by the platform's HTML parser: the sites send any of them, and only
 * the parser knows them all. What is left of "<" is text, not markup.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  parser ??= new DOMParser();
  const doc = parser.parseFromString(`<!doctype html><body>${text.replace(/</g, '&lt;')}`, 'text/html');
  return doc.body.textContent ?? '';
}

/** A feed text as plain text, to be shown as text and never as markup. */
export function feedText(markup: string): string {
  return decodeReferences(markup.replace(MARKUP, ''));
}

// How an article shows a feed post's texts: no markup, a few references
// replaced, everything else as the site sent it. The results are plain text.

const MARKUP = /<[^>]+>/g;

const TITLE_REFERENCES: readonly [string, string][] = [
  ['&#8216;', '"'],
  ['&#8220;', '"'],
  ['&#8221;', '"'],
  // The right single quotation mark becomes a double one too.
  ['&#8217;', '"'],
];

const BODY_REFERENCES: readonly [string, string][] = [
  ['&#8217;', ''],
  ['&#8220;', '"'],
  ['&#8221;', '"'],
  ['&#8211;', ' '],
  ['&nbsp;', ''],
];

function clean(markup: string, references: readonly [string, string][]): string {
  return references.reduce((text, [ref, by]) => text.split(ref).join(by), markup.replace(MARKUP, ''));
}

export function articleTitle(title: string): string {
  return clean(title, TITLE_REFERENCES);
}

export function articleBody(content: string): string {
  return clean(content, BODY_REFERENCES);
}

/*
 * Pins down both cleaners as tables of raw markup and expected text. Titles and bodies treat the
 * same reference differently: the right single quotation mark becomes a double quote in a title
 * and vanishes from a body.
 */
import { articleBody, articleTitle } from './article-text';

describe('article text cleaning', () => {
  it.each([
    ['a bold title with a right quotation mark', '<b>Lagos&#8217;s news</b>', 'Lagos"s news'],
    ['every quotation reference, each time', '&#8216;A&#8217; &#8220;B&#8221; &#8216;C&#8217;', '"A" "B" "C"'],
    ['a reference outside its table', 'Tech&nbsp;Week &#8211; 2026 &amp; more', 'Tech&nbsp;Week &#8211; 2026 &amp; more'],
    ['a "<" that no ">" follows', 'Prices < last year', 'Prices < last year'],
    ['"<>", which holds nothing', 'a <> b', 'a <> b'],
    ['a tag across line ends', 'Breaking<span\nclass="x"\n> news', 'Breaking news'],
    ['a script tag: its text stays, inert', 'Hi <script>alert(1)</script>', 'Hi alert(1)'],
  ])('title: %s', (_case, raw, shown) => {
    expect(articleTitle(raw)).toBe(shown);
  });

  // Tags are removed first and references replaced afterwards. In the dash case the result has
  // three spaces: the two around the reference and the one that takes its place. References
  // missing from the body table stay as written.
  it.each([
    ['a bold text with a right quotation mark', '<b>Lagos&#8217;s news</b>', 'Lagoss news'],
    ['a dash between spaces', 'word &#8211; word', 'word   word'],
    ['double quotation references', '&#8220;finally&#8221;', '"finally"'],
    ['non-breaking spaces', '5,000&nbsp;young&nbsp;people', '5,000youngpeople'],
    ['a left single quotation mark, kept', '&#8216;We are relieved', '&#8216;We are relieved'],
    ['a "<" that no ">" follows', 'worry < faith', 'worry < faith'],
    ['paragraphs over several lines', '<p>One</p>\n<p>Two <img\nsrc="x.png"></p>', 'One\nTwo '],
    ['an ampersand reference outside its table', 'Salt &amp; pepper', 'Salt &amp; pepper'],
  ])('body: %s', (_case, raw, shown) => {
    expect(articleBody(raw)).toBe(shown);
  });
});

/*
 * Checks the two functions on plain strings: a table runs raw feed text through feedText and
 * compares the visible result, and a last test calls decodeReferences alone to show that decoding
 * leaves the page untouched.
 */
import { decodeReferences, feedText } from './feed-text';

describe('feed text as plain text', () => {
  it.each([
    ['a bold title with a right quotation mark', '<b>Lagos&#8217;s news</b>', 'Lagos\u2019s news'],
    ['every quotation reference, each where it stands', '&#8216;A&#8217; &#8220;B&#8221;', '\u2018A\u2019 \u201cB\u201d'],
    ['a dash between spaces', 'word &#8211; word', 'word \u2013 word'],
    ['hexadecimal references', 'Lagos&#x2019;s &#X2014; day', 'Lagos\u2019s \u2014 day'],
    ['named entities, any of them', 'Caf&eacute; &hellip; &rsquo;&ldquo;&euro;&copy;&amp;&lt;&gt;&quot;', 'Caf\u00e9 \u2026 \u2019\u201c\u20ac\u00a9&<>"'],
    ['a non-breaking space', '5,000&nbsp;young', '5,000\u00a0young'],
    ['emphasis inside a title', 'Tech <em>Week</em> &#8211; 2026', 'Tech Week \u2013 2026'],
    ['an unknown name stays as written', 'a &zzname; b &#;', 'a &zzname; b &#;'],
    ['a stray ampersand stays', 'Tom & Jerry', 'Tom & Jerry'],
    ['an escaped tag is text, not markup', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['a "<" that no ">" follows', 'Prices < last year, and <b', 'Prices < last year, and <b'],
    ['"<>", which holds nothing', 'a <> b', 'a <> b'],
    ['a tag across line ends', 'Breaking<span\nclass="x"\n> news', 'Breaking news'],
    ['a script tag: its text stays, inert', 'Hi <script>alert(1)</script>', 'Hi alert(1)'],
    ['a reference spelling a tag is not read as one', '&#60;img src=x onerror=alert(1)&#62;', '<img src=x onerror=alert(1)>'],
    ['paragraphs over several lines', '<p>One</p>\n<p>Two <img\nsrc="x.png"></p>', 'One\nTwo '],
    ['no text', '', ''],
  ])('%s', (_case, raw, shown) => {
    // The rows with escaped tags depend on the order inside feedText: markup is cut first and
    // references are decoded after, so "&lt;b&gt;" comes out as the text "<b>". Decoding first
    // would turn it into a tag and the cut would lose it.
    expect(feedText(raw)).toBe(shown);
  });

  it('decodes without running or fetching what the text names', () => {
    const before = document.body.innerHTML;
    expect(decodeReferences('&lt;img src=x onerror="window.hit=1"&gt; &amp;')).toBe('<img src=x onerror="window.hit=1"> &');
    // The handler would set `hit` on the window if the image were made in the live page; the
    // parser's document is separate and runs no scripts or handlers.
    expect((globalThis as { hit?: number }).hit).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});

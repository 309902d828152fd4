/*
 * Checks the markup drawn for a title in two ways. A table compares the exact output for one kind
 * of input at a time; then a list of hostile titles is drawn and parsed by the DOM, where only the
 * elements and attributes that result count. The second way does not fix which text remains.
 */
import { inlineMarkup } from './inline-markup';

describe('inlineMarkup', () => {
  // In the crossed row the closing b first closes the i opened inside it, so both end after "2";
  // the later closing i finds nothing open and is dropped, which leaves "3" plain.
  it.each([
    ['plain text', 'Lagos news', 'Lagos news'],
    ['inline formatting kept', '<b>Bold</b> <i>it</i> <em>em</em> <strong>s</strong>', '<b>Bold</b> <i>it</i> <em>em</em> <strong>s</strong>'],
    ['character references kept', 'Lagos&#8217;s &amp; &nbsp;&#x2019;', 'Lagos&#8217;s &amp; &nbsp;&#x2019;'],
    ['line breaks, any spelling', 'a<br>b<BR/>c<br class="x">d', 'a<br>b<br>c<br>d'],
    ['attributes dropped', '<b class="x" onclick="alert(1)" style="color:red">t</b>', '<b>t</b>'],
    ['same-window link: text only', '<a href="http://evil.test/">Read</a> more', 'Read more'],
    ['opener link: text only', '<a href="http://evil.test/" target="_blank" rel="opener">x</a>', 'x'],
    ['javascript: link: text only', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['tracking pixel dropped', 'Hi<img src="http://tracker.test/p.gif" width="1">', 'Hi'],
    ['picture with a handler dropped', '<img src=x onerror="alert(1)">T', 'T'],
    ['script and its code dropped', 'A<script>alert(1)</script>B', 'AB'],
    ['style and its rules dropped', 'A<style>body{display:none}</style>B', 'AB'],
    ['frame dropped with its fallback', 'A<iframe src="http://evil.test/">fallback</iframe>B', 'AB'],
    ['form controls dropped', '<form action="http://evil.test/"><input name="q"><button>Go</button></form>', 'Go'],
    ['svg with a handler dropped', '<svg onload="alert(1)"><circle/></svg>T', 'T'],
    ['comment dropped', 'A<!-- <img src=x> -->B', 'AB'],
    ['a bare < and > escaped', '1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['a stray & escaped', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['quoted > inside an attribute stays inside the tag', '<b title="a>b">t</b>', '<b>t</b>'],
    ['unclosed formatting closed at the end', '<b>bold <i>both', '<b>bold <i>both</i></b>'],
    ['a closing tag never opened dropped', 'a</b>b', 'ab'],
    ['crossed nesting made whole', '<b>1<i>2</b>3</i>', '<b>1<i>2</i></b>3'],
    ['an escaped tag stays text', '&lt;script&gt;x&lt;/script&gt;', '&lt;script&gt;x&lt;/script&gt;'],
    ['unterminated tag stays text', 'a <b', 'a &lt;b'],
  ])('%s', (_what, title, drawn) => {
    expect(inlineMarkup(title)).toBe(drawn);
  });

  it('what it draws holds no element but inline formatting and no attribute at all', () => {
    // Among these are unquoted attributes, a slash in place of a blank, doubled brackets and a
    // script tag split by another one: shapes where it is least obvious where a tag begins and
    // ends.
    const hostile = [
      '<a href=//evil.test>x</a>', '<img src=//t.test/p>', '<iframe srcdoc="<script>alert(1)</script>">',
      '<object data=x>', '<embed src=x>', '<form><input autofocus onfocus=alert(1)>', '<b/onmouseover=alert(1)>x',
      '<<b>>', '<scr<script>ipt>alert(1)</script>', '<base href=//evil.test>', '<meta http-equiv=refresh content=0;url=//e>',
      '<link rel=stylesheet href=//e>', '<math><mtext><img src=x></mtext></math>', '<video poster=//e.test/p>',
      '<details open ontoggle=alert(1)>', '<b style="background:url(//e.test/p)">x</b>',
    ];
    const host = document.createElement('div');
    for (const title of hostile) {
      // The parser decides what is an element here, so escaped brackets count as text. Each title
      // replaces the content left by the one before.
      host.innerHTML = inlineMarkup(title);
      for (const el of Array.from(host.querySelectorAll('*'))) {
        // tagName is upper case for HTML elements. A name added to the kept set has to be added
        // here as well once one of the titles yields it. The second argument names the failing
        // title.
        expect(['B', 'STRONG', 'I', 'EM', 'U', 'SMALL', 'SUB', 'SUP', 'MARK', 'BR'], title).toContain(el.tagName);
        expect(el.attributes.length, title).toBe(0);
      }
    }
  });
});

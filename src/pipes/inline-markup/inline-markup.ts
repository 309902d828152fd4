import { Pipe, PipeTransform } from '@angular/core';

/** Inline formatting a title may keep; each is written back without any attribute. */
const KEPT = new Set(['b', 'strong', 'i', 'em', 'u', 'small', 'sub', 'sup', 'mark', 'br']);
const EMPTY = new Set(['br']);
/** Elements whose content is code, a frame's fallback or a form's values: dropped with them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'noembed', 'noframes',
  'template', 'textarea', 'select', 'option', 'title', 'xmp', 'svg', 'math', 'audio', 'video', 'head',
]);

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)(?:[^>"']|"[^"]*"|'[^']*')*>/;
const REFERENCE = /^&(?:#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/;

/**
 * A feed title as markup safe to draw: bold, italic, emphasis, line breaks and
 * character references stay; links, pictures, frames, forms and every
 * attribute go, and any other text is escaped. A link in a news title must
 * never take the listener out of the app or fetch a third-party picture.
 */
export function inlineMarkup(source: string): string {
  let out = '';
  const open: string[] = [];
  let dropping: string | undefined;
  let i = 0;
  while (i < source.length) {
    const rest = source.slice(i);
    if (rest.startsWith('<!--')) {
      const end = source.indexOf('-->', i + 4);
      i = end < 0 ? source.length : end + 3;
      continue;
    }
    const tag = rest[0] === '<' ? TAG.exec(rest) : null;
    if (tag) {
      i += tag[0].length;
      const closing = tag[1] === '/';
      const name = tag[2].toLowerCase();
      if (dropping) {
        if (closing && name === dropping) dropping = undefined;
        continue;
      }
      if (DROPPED_WITH_CONTENT.has(name)) {
        if (!closing && !tag[0].endsWith('/>')) dropping = name;
        continue;
      }
      if (!KEPT.has(name)) continue;
      if (EMPTY.has(name)) {
        out += '<br>';
      } else if (!closing) {
        open.push(name);
        out += `<${name}>`;
      } else if (open.includes(name)) {
        // Close what the title left open inside it, so the nesting stays whole.
        while (open.length) {
          const top = open.pop()!;
          out += `</${top}>`;
          if (top === name) break;
        }
      }
      continue;
    }
    const ch = source[i];
    if (dropping) {
      i++;
      continue;
    }
    if (ch === '&') {
      const ref = REFERENCE.exec(rest);
      out += ref ? ref[0] : '&amp;';
      i += ref ? ref[0].length : 1;
    } else {
      out += ch === '<' ? '&lt;' : ch === '>' ? '&gt;' : ch === '"' ? '&quot;' : ch;
      i++;
    }
  }
  while (open.length) out += `</${open.pop()}>`;
  return out;
}

/** `{{ title | inlineMarkup }}` for `[innerHTML]`: see `inlineMarkup`. */
@Pipe({ name: 'inlineMarkup' })
export class InlineMarkupPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return inlineMarkup(value ?? '');
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { book, bookmark, calendar, call, create, happy, images, logoWhatsapp, mic, moon, people, peopleCircle, videocam } from 'ionicons/icons';

/** The pictures of the frame's rows, tiles and station buttons: Ionic's icons, under the app's names. */
const SOURCES = {
  'md-images': images,
  'md-book': book,
  'md-create': create,
  'md-happy': happy,
  'md-bookmark': bookmark,
  'md-calendar': calendar,
  'md-videocam': videocam,
  call,
  'logo-whatsapp': logoWhatsapp,
  contacts: peopleCircle,
  people,
  moon,
  microphone: mic,
};

export type GlyphName = keyof typeof SOURCES;

export interface GlyphPath {
  d: string;
  fillRule: string | null;
  /** Drawn as an outline (Ionic's `ionicon-fill-none ionicon-stroke-width`), not filled. */
  outline: boolean;
  linecap: string | null;
  linejoin: string | null;
}

const parsed = new Map<GlyphName, readonly GlyphPath[]>();

/** The paths of a glyph, read once from Ionic's icon data (all of them are paths only). */
export function glyphPaths(name: GlyphName): readonly GlyphPath[] {
  let paths = parsed.get(name);
  if (!paths) {
    paths = [...SOURCES[name].matchAll(/<path ([^>]*?)\/?>/g)].map(([, attrs]) => {
      const attr = (key: string) => new RegExp(`(?:^| )${key}='([^']*)'`).exec(attrs)?.[1] ?? null;
      return {
        d: attr('d') ?? '',
        fillRule: attr('fill-rule'),
        outline: (attr('class') ?? '').includes('ionicon-fill-none'),
        linecap: attr('stroke-linecap'),
        linejoin: attr('stroke-linejoin'),
      };
    });
    parsed.set(name, paths);
  }
  return paths;
}

/**
 * One of Ionic's icons as plain inline SVG in the text colour, sized by the host's
 * font size as ion-icon is: no element to upgrade, no shadow root, nothing to fetch
 * or parse, on rows that every screen draws.
 */
@Component({
  selector: 'orv-glyph',
  template: `
    <svg viewBox="0 0 512 512">
      @for (p of paths(); track $index) {
        <svg:path
          [attr.d]="p.d"
          [attr.fill-rule]="p.fillRule"
          [attr.fill]="p.outline ? 'none' : null"
          [attr.stroke]="p.outline ? 'currentColor' : null"
          [attr.stroke-width]="p.outline ? 32 : null"
          [attr.stroke-linecap]="p.linecap"
          [attr.stroke-linejoin]="p.linejoin"
        />
      }
    </svg>
  `,
  styles: `
    :host { display: inline-block; flex: none; width: 1em; height: 1em; }
    svg { display: block; width: 100%; height: 100%; fill: currentColor; }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlyphComponent {
  readonly name = input.required<GlyphName>();
  protected readonly paths = computed(() => glyphPaths(this.name()));
}

import { Component, computed, input } from '@angular/core';
import { glyph, IconName } from './glyphs';

/**
 * An icon of the app's set, drawn and sized as Ionic's icon draws it (the text
 * colour, one em square), but as plain markup: Ionic's icon costs a shadow
 * root and a fetch and parse of its picture each time it is drawn.
 */
@Component({
  selector: 'orv-icon',
  template: `
    <svg viewBox="0 0 512 512" class="ionicon" focusable="false">
      @for (s of shapes(); track $index) {
        @if (s.tag === 'circle') {
          <svg:circle
            [attr.cx]="s.attributes['cx']" [attr.cy]="s.attributes['cy']" [attr.r]="s.attributes['r']"
            [attr.class]="s.attributes['class']" [attr.stroke-width]="s.attributes['stroke-width']"
            [attr.stroke-linecap]="s.attributes['stroke-linecap']" [attr.stroke-linejoin]="s.attributes['stroke-linejoin']"
            [attr.stroke-miterlimit]="s.attributes['stroke-miterlimit']"
          />
        } @else {
          <svg:path
            [attr.d]="s.attributes['d']" [attr.fill-rule]="s.attributes['fill-rule']"
            [attr.class]="s.attributes['class']" [attr.stroke-width]="s.attributes['stroke-width']"
            [attr.stroke-linecap]="s.attributes['stroke-linecap']" [attr.stroke-linejoin]="s.attributes['stroke-linejoin']"
            [attr.stroke-miterlimit]="s.attributes['stroke-miterlimit']"
          />
        }
      }
    </svg>
  `,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host { display: inline-block; flex: none; width: 1em; height: 1em; contain: strict; box-sizing: content-box; fill: currentColor; }
    :host([hidden]) { display: none; }
    svg { display: block; width: 100%; height: 100%; pointer-events: none; stroke: currentColor; }
    .ionicon-fill-none { fill: none; }
    .ionicon-stroke-width { stroke-width: 32px; }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly shapes = computed(() => glyph(this.name()));
}

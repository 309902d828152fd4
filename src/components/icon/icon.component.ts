import { Component, computed, input } from '@angular/core';
import { glyph, IconName } from './glyphs';

/**
 * An icon of the app's set, drawn in the text colour and sized by the font
 * like Ionic's: one plain element, where Ionic's icon costs a shadow root and
 * a fetch and parse of its picture each time it is drawn.
 */
@Component({
  selector: 'orv-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[style.--orv-glyph]': 'image()' },
  styles: `
    :host {
      display: inline-block; flex: none; width: 1em; height: 1em; background-color: currentColor;
      -webkit-mask: var(--orv-glyph) center / contain no-repeat; mask: var(--orv-glyph) center / contain no-repeat;
    }
    :host([hidden]) { display: none; }
    @media (forced-colors: active) { :host { forced-color-adjust: none; background-color: CanvasText; } }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly image = computed(() => glyph(this.name()));
}

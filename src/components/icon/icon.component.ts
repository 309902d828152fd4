import { Component, ElementRef, inject, input, OnChanges, Renderer2, ViewEncapsulation } from '@angular/core';
import { glyph, IconName } from './glyphs';

/**
 * An icon of the app's set, drawn and sized as Ionic's icon draws it (the text
 * colour, one em square), but as plain markup: Ionic's icon costs a shadow
 * root and a fetch and parse of its picture each time it is drawn. The shapes
 * are written once per name, without template bindings: a screen holds dozens
 * of icons and none of them changes with change detection.
 */
@Component({
  selector: 'orv-icon',
  template: '',
  host: { 'aria-hidden': 'true' },
  // The shapes are not the template's, so the rules are the element's own rather than scoped.
  encapsulation: ViewEncapsulation.None,
  styles: `
    orv-icon { display: inline-block; flex: none; width: 1em; height: 1em; contain: strict; box-sizing: content-box; fill: currentColor; }
    orv-icon[hidden] { display: none; }
    orv-icon > svg { display: block; width: 100%; height: 100%; pointer-events: none; stroke: currentColor; }
    orv-icon .ionicon-fill-none { fill: none; }
    orv-icon .ionicon-stroke-width { stroke-width: 32px; }
  `,
})
export class IconComponent implements OnChanges {
  readonly name = input.required<IconName>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  // Angular calls it only when the name has changed.
  ngOnChanges(): void {
    const r = this.renderer;
    const svg = r.createElement('svg', 'svg');
    r.setAttribute(svg, 'viewBox', '0 0 512 512');
    r.setAttribute(svg, 'class', 'ionicon');
    r.setAttribute(svg, 'focusable', 'false');
    for (const shape of glyph(this.name())) {
      const el = r.createElement(shape.tag, 'svg');
      for (const [key, value] of Object.entries(shape.attributes)) r.setAttribute(el, key, value);
      r.appendChild(svg, el);
    }
    for (const old of [...this.host.childNodes]) r.removeChild(this.host, old);
    r.appendChild(this.host, svg);
  }
}

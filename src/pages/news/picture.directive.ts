import { computed, Directive, input, linkedSignal } from '@angular/core';

export const PLACEHOLDER_PICTURE = 'assets/img/placeholder.svg';

/** A feed picture: the neutral placeholder when the post has none or it does not load. */
@Directive({
  selector: 'img[orvPicture]',
  host: { '[src]': 'shown()', '(error)': 'broken.set(true)' },
})
export class PictureDirective {
  readonly orvPicture = input('');
  protected readonly broken = linkedSignal({ source: this.orvPicture, computation: () => false });
  protected readonly shown = computed(() => (this.orvPicture() && !this.broken() ? this.orvPicture() : PLACEHOLDER_PICTURE));
}

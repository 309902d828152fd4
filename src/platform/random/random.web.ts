/*
 * Draws whole numbers from the window's cryptographic generator.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { RandomSource } from './random';

@Injectable()
export class WebRandomSource extends RandomSource {
  private readonly crypto = inject(DOCUMENT).defaultView!.crypto;

  uint32(): number {
    // The one-element array is filled in place and returned; its element spans 0 to 4294967295.
    return this.crypto.getRandomValues(new Uint32Array(1))[0];
  }
}

import { Injectable } from '@angular/core';

/** Something above the screens that a back closes first; tells whether it was open. */
export type BackLayer = () => Promise<boolean>;

/**
 * What a back (the browser's, the back key, the back control) closes before a screen pops,
 * beside the overlays: the side menu, the video player, the checkout's frame. The newest
 * registered is asked first, as it opened above the older ones.
 */
@Injectable({ providedIn: 'root' })
export class BackLayers {
  private readonly layers: BackLayer[] = [];

  /** Registers a layer; the answer takes it out again. */
  add(layer: BackLayer): () => void {
    this.layers.push(layer);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i >= 0) this.layers.splice(i, 1);
    };
  }

  /** Closes the first layer that is open; false when none was. */
  async closeOne(): Promise<boolean> {
    for (const layer of [...this.layers].reverse()) {
      try {
        if (await layer()) return true;
      } catch {
        // A layer that fails to answer is not in the way.
      }
    }
    return false;
  }
}

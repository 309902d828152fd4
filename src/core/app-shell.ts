import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PageName } from './navigation';

/**
 * The static home screen of index.html, shown to a returning listener while
 * the app starts. The app takes the screen over from it and acts on a tap the
 * listener made on it meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly document = inject(DOCUMENT);
  private resolveTap!: (page: string | undefined) => void;
  private readonly tap = new Promise<string | undefined>((resolve) => (this.resolveTap = resolve));
  private taken = false;

  /**
   * Removes the shell once the first screen is up, keeping the tap made on it;
   * resolves once a frame without it has been drawn.
   */
  dismiss(): Promise<void> {
    const shell = this.document.getElementById('shell');
    const tapped = shell?.dataset['tapped'];
    shell?.remove();
    this.resolveTap(tapped);
    const view = this.document.defaultView;
    return new Promise((resolve) => {
      const afterFrame = () => setTimeout(resolve);
      if (view?.requestAnimationFrame) view.requestAnimationFrame(afterFrame);
      else afterFrame();
    });
  }

  /** The screen chosen on the shell so far, unless taken. */
  tapped(): PageName | undefined {
    return this.taken ? undefined : (this.document.getElementById('shell')?.dataset['tapped'] as PageName | undefined);
  }

  /**
   * The screen chosen on the shell so far, taken now: the app opens it as its first screen
   * instead of the home screen, and no later caller gets it again.
   */
  takeTapNow(): PageName | undefined {
    const page = this.tapped();
    if (page) this.taken = true;
    return page;
  }

  /** The screen chosen on the shell, handed to the first caller once the shell is gone. */
  async takeTap(): Promise<PageName | undefined> {
    const page = await this.tap;
    if (this.taken) return undefined;
    this.taken = true;
    return page as PageName | undefined;
  }
}

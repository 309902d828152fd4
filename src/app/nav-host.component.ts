import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/core/components/ion-nav.js';
import { PageDelegate } from '../core/page-delegate';

/** What of ion-nav's own load step the app keeps. */
interface NavLoadStep {
  didLoad: boolean;
  rootChanged(): void;
}

/**
 * Ionic's ion-nav without its back swipe, which this app keeps off: on load
 * ion-nav fetches the swipe's code even when the swipe is off, a request that
 * would hold a part of the first screen's bandwidth.
 */
export function defineNav(registry: CustomElementRegistry = customElements): void {
  if (registry.get('ion-nav')) return;
  class SwipelessNav extends IonNav {
    componentDidLoad(): void {
      const nav = this as unknown as NavLoadStep;
      nav.didLoad = true;
      nav.rootChanged();
    }
  }
  registry.define('ion-nav', SwipelessNav);
}

/** The app's one ion-nav, whose screens the page delegate makes. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is Ionic's element
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavHostComponent {
  readonly element: HTMLIonNavElement = inject(ElementRef).nativeElement;

  constructor() {
    defineNav();
    // The delegate attaches the screens as views of their own; nothing here to check.
    inject(ChangeDetectorRef).detach();
    this.element.delegate = inject(PageDelegate);
  }
}

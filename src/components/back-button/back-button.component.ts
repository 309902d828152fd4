import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { backTaps, Navigation } from '../../core/navigation';

/**
 * Ionic's back button, shown on pushed screens only. Its tap goes through the
 * app's navigation instead of straight to ion-nav, so that the browser's
 * history stays in step with the stack.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is Ionic's element
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    const navigation = inject(Navigation);
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const ownBack = backTaps();
    // Captured on the host: ion-back-button's own click handler would pop ion-nav itself.
    element.addEventListener(
      'click',
      (event) => {
        event.stopImmediatePropagation();
        event.preventDefault();
        if (ownBack()) void navigation.back();
      },
      { capture: true },
    );
  }
}

import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { PageDelegate } from '../core/page-delegate';
import { defineNav } from './swipeless-nav';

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

import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';
import { Navigation, PageName } from '../../app/navigation';
import { StationKey } from '../../providers/backend/backend.provider';

export type HeaderStart = 'menu' | 'back';
export type HeaderLogo = 'lagos' | 'ibadan' | 'uyo';

const SWITCHER: readonly { key: StationKey; page: PageName }[] = [
  { key: 'Lagos', page: 'LagosPage' },
  { key: 'Ibadan', page: 'IbadanPage' },
  { key: 'Uyo', page: 'UyoPage' },
];

/**
 * The header of station-bound screens: menu button or back control, the header
 * logo, and the station switcher, which replaces the root with a station screen.
 */
@Component({
  selector: 'orv-frame-header',
  templateUrl: './frame-header.component.html',
  styleUrl: './frame-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonButton],
})
export class FrameHeaderComponent {
  private readonly navigation = inject(Navigation);

  /** The station whose label is greyed (the station screen's own). */
  readonly station = input<StationKey>();
  /** What the header row starts with; with the menu button, the back control moves to the switcher bar. */
  readonly start = input<HeaderStart>('menu');
  readonly logo = input<HeaderLogo>('lagos');

  protected readonly logoSrc = computed(() => `assets/img/logo-${this.logo()}.svg`);
  protected readonly labels = computed(() =>
    SWITCHER.map((s) => ({ ...s, active: s.key !== this.station() && this.navigation.has(s.page) })),
  );

  protected switchTo(page: PageName, active: boolean): void {
    if (active) void this.navigation.setRoot(page);
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';
import { AppMenu } from '../../core/app-menu';
import { backTaps, Navigation, PageName } from '../../core/navigation';
import { Station, StationKey, STATIONS } from '../../core/stations';

export type HeaderStart = 'menu' | 'back';
export type HeaderLogo = Station['logo'];

/**
 * The header of station-bound screens: menu button or back control, the header
 * logo, and the station switcher, which replaces the root with a station screen.
 */
@Component({
  selector: 'orv-frame-header',
  templateUrl: './frame-header.component.html',
  styleUrl: './frame-header.component.scss',
  imports: [NgTemplateOutlet],
})
export class FrameHeaderComponent {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(AppMenu);

  /** The station whose label is greyed (the station screen's own). */
  readonly station = input<StationKey>();
  /** What the header row starts with; with the menu button, the back control moves to the switcher bar. */
  readonly start = input<HeaderStart>('menu');
  readonly logo = input<HeaderLogo>('lagos');
  /** Operations of the wearing screen to run instead of the plain move (`gotoIbadan`, ...). */
  readonly switcher = input<Partial<Record<StationKey, () => void>>>({});

  protected readonly logoSrc = computed(() => `assets/img/logo-${this.logo()}.png`);
  protected readonly labels = computed(() =>
    STATIONS.map((s) => ({ ...s, active: s.key !== this.station() && this.navigation.has(s.page) })),
  );

  private readonly ownBack = backTaps();

  /** Through the app's navigation, so that the browser's history stays in step with the stack. */
  protected back(): void {
    if (this.ownBack()) void this.navigation.back();
  }

  protected openMenu(): void {
    void this.menu.toggle();
  }

  protected switchTo(page: PageName, active: boolean): void {
    if (!active) return;
    const station = STATIONS.find((s) => s.page === page)?.key;
    const run = station && this.switcher()[station];
    if (run) run();
    else void this.navigation.setRoot(page);
  }
}

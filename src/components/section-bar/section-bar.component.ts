import { Component, computed, inject, input } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import type { IconName } from '../icon/glyphs';
import { Navigation, PageName } from '../../core/navigation';

export interface SectionEntry {
  label: string;
  icon: IconName;
  /** The screen the entry pushes; none on the screen of that section (greyed). */
  page: PageName | null;
  /** A screen operation to run instead of a plain push (the events screen's "Tickets"). */
  run?: () => void;
}

export interface SectionTargets {
  gallery: PageName | null;
  news: PageName | null;
  doz: PageName | null;
  events: PageName | null;
}

/** "Gallery", "News", "DOZ", "Events" with the screens a frame screen opens. */
export function sections(targets: SectionTargets): SectionEntry[] {
  return [
    { label: 'Gallery', icon: 'md-images', page: targets.gallery },
    { label: 'News', icon: 'md-book', page: targets.news },
    { label: 'DOZ', icon: 'md-create', page: targets.doz },
    { label: 'Events', icon: 'md-happy', page: targets.events },
  ];
}

/** The bar of a secondary screen that is no section: all four entries, "Gallery" the Lagos hub. */
export const SECONDARY_SECTIONS: readonly SectionEntry[] = sections({
  gallery: 'GalleryLagosPage', news: 'NewsPage', doz: 'DozPage', events: 'EventPage',
});

/**
 * The last row of a frame screen's footer; every active entry pushes a new screen.
 * Plain buttons drawn as Ionic's clear ones: this row is on every screen, and each
 * Ionic button is one more element to upgrade before a pushed screen is drawn.
 */
@Component({
  selector: 'orv-section-bar',
  template: `
    <nav class="section-bar" aria-label="Sections">
      @for (e of shown(); track e.label) {
        <button
          type="button"
          class="section"
          [class.greyed]="!e.active"
          [attr.aria-disabled]="!e.active"
          (click)="open(e)"
        >
          <span class="section-inner">
            <orv-icon [name]="e.icon"></orv-icon>
            <span class="section-label">{{ e.label }}</span>
          </span>
        </button>
      }
    </nav>
  `,
  styleUrl: './section-bar.component.scss',
  imports: [IconComponent],
})
export class SectionBarComponent {
  private readonly navigation = inject(Navigation);
  readonly entries = input.required<readonly SectionEntry[]>();

  protected readonly shown = computed(() =>
    this.entries().map((e) => ({ ...e, active: e.page !== null && this.navigation.has(e.page) })),
  );

  protected open(entry: SectionEntry & { active: boolean }): void {
    if (!entry.active || entry.page === null) return;
    if (entry.run) entry.run();
    else void this.navigation.push(entry.page);
  }
}

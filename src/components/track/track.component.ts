import { Component, computed, DestroyRef, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon.component';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Track, TrackPlayer } from '../../radio/track-player';

/** 0:07, 12:34, 1:02:03 */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const mm = String(Math.floor(s / 60) % 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm.padStart(2, '0')}:${ss}` : `${mm}:${ss}`;
}

/**
 * A track of the shared track player: play and pause with a spinner while it
 * loads, its title line, and its progress once playback has begun to move.
 */
@Component({
  selector: 'orv-track',
  templateUrl: './track.component.html',
  styleUrl: './track.component.scss',
  imports: [IonButton, IconComponent, IonSpinner, IonProgressBar],
})
export class TrackComponent implements OnInit {
  private readonly player = inject(TrackPlayer);
  readonly track = input.required<Track>();
  /** What the button plays, shown under it and said in its name ("Audio message": "Play audio message"). */
  readonly label = input<string>();

  private readonly held = computed(() => this.player.find(this.track().src));
  protected readonly state = computed(() => this.held()?.state() ?? 'idle');
  protected readonly wanted = computed(() => this.state() === 'loading' || this.state() === 'playing');
  protected readonly buttonName = computed(() => {
    const verb = this.wanted() ? 'Pause' : 'Play';
    const what = this.label();
    return what ? `${verb} ${what.toLowerCase()}` : verb;
  });
  protected readonly progressing = computed(() => (this.held()?.position() ?? 0) > 0);
  protected readonly elapsed = computed(() => clock(this.held()?.position() ?? 0));
  private readonly length = computed(() => this.held()?.duration() ?? Number.NaN);
  protected readonly total = computed(() => (Number.isFinite(this.length()) ? clock(this.length()) : ''));
  protected readonly fraction = computed(() =>
    Number.isFinite(this.length()) && this.length() > 0 ? (this.held()?.position() ?? 0) / this.length() : 0,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.player.letGo(this.track(), this));
  }

  ngOnInit(): void {
    this.player.hold(this.track(), this);
  }

  toggle(): void {
    const held = this.held();
    if (held && this.wanted()) {
      this.player.pause(held.number);
    } else {
      // Taken over by another track meanwhile: add it again.
      this.player.play(this.player.hold(this.track(), this));
    }
  }
}

import { Component, computed, input } from '@angular/core';
import { StreamControl } from '../../radio/stream-control';
import { StreamStatus } from '../../radio/stream-object';

export type IndicatorKind = 'loader' | 'levels';

const STATUS_TEXT: Record<StreamStatus, string> = {
  idle: '',
  connecting: 'Connecting…',
  playing: 'Playing',
  unavailable: 'Stream unavailable',
};

/**
 * The playing indicator: shown while the listener wants the stream, moving only
 * while sound really plays, and saying so when the stream is connecting or unavailable.
 */
@Component({
  selector: 'orv-playing-indicator',
  templateUrl: './playing-indicator.component.html',
  styleUrl: './playing-indicator.component.scss',
})
export class PlayingIndicatorComponent {
  readonly control = input.required<StreamControl>();
  readonly kind = input<IndicatorKind>('loader');

  protected readonly status = computed(() => this.control().status());
  protected readonly text = computed(() => STATUS_TEXT[this.status()]);
  protected readonly levels = Array.from({ length: 10 }, (_, i) => i);
  protected readonly texts = Object.values(STATUS_TEXT).join(' ');
}

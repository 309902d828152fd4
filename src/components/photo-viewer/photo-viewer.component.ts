/*
 * Shows one picture and turns raw pointer events into taps, pans and pinches. Each pointer is
 * tracked from down to up, and the number held decides the gesture: one may tap or pan, two pinch.
 * Zooming sets the picture's size as a percentage, and panning scrolls the stage around it, so
 * position lives in the stage's scroll offsets rather than in a field.
 */
import { Component, ElementRef, inject, input, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '../icon/icon.component';
import { ModalRef } from '../../core/page-delegate';

interface Point {
  x: number;
  y: number;
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
/** How far a finger may wander and still tap. */
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_SLOP_PX = 30;

/**
 * One picture full screen on black, with its caption and a close control.
 * Double tap zooms in and out; two fingers pinch; one finger pans a zoomed picture.
 */
@Component({
  selector: 'orv-photo-viewer',
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
  // The modal's own size lives on ion-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IconComponent],
})
export class PhotoViewerComponent {
  private readonly modal = inject(ModalRef, { optional: true });

  readonly url = input('');
  readonly caption = input<string>();

  protected readonly broken = signal(false);
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');

  private zoom = 1;
  private readonly pointers = new Map<number, Point>();
  /**
   * Spread and zoom as they were when the second finger landed; the pinch is measured against
   * these, not the previous move.
   */
  private pinch?: { spread: number; zoom: number };
  private pressed?: Point & { moved: boolean };
  private lastTap?: Point & { at: number };

  close(): void {
    void this.modal?.dismiss();
  }

  protected down(event: PointerEvent): void {
    this.stage().nativeElement.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 1) {
      this.pressed = { x: event.clientX, y: event.clientY, moved: false };
    } else if (this.pointers.size === 2) {
      // A second finger ends any tap in progress and forgets the last one, so a pinch can't count
      // as half of a double tap.
      this.pinch = { spread: this.spread(), zoom: this.zoom };
      this.pressed = undefined;
      this.lastTap = undefined;
    }
  }

  protected move(event: PointerEvent): void {
    const before = this.pointers.get(event.pointerId);
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      // Fingers starting on the same point give a spread of 0, which would divide by zero.
      // Otherwise, starting 100px apart at zoom 1 and moving to 200px asks for zoom 2.
      if (this.pinch.spread > 0) {
        this.zoomTo((this.pinch.zoom * this.spread()) / this.pinch.spread, (a.x + b.x) / 2, (a.y + b.y) / 2);
      }
      return;
    }
    // Once set, moved stays set, so a finger that wanders off and returns is no longer a tap.
    if (this.pressed && Math.hypot(now.x - this.pressed.x, now.y - this.pressed.y) > TAP_SLOP_PX) {
      this.pressed.moved = true;
    }
    if (this.zoom > 1) {
      const stage = this.stage().nativeElement;
      // Scrolling against the finger's movement makes the picture follow it.
      stage.scrollLeft -= now.x - before.x;
      stage.scrollTop -= now.y - before.y;
    }
  }

  protected up(event: PointerEvent): void {
    // Ignores a pointer that isn't being tracked, including one whose end was already handled.
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size < 2) this.pinch = undefined;
    // After a pinch, pressed is undefined, which is not equal to false, so lifting the last finger
    // is no tap.
    const tapped = event.type === 'pointerup' && this.pointers.size === 0 && this.pressed?.moved === false;
    this.pressed = undefined;
    if (!tapped) return;
    const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    const last = this.lastTap;
    if (last && tap.at - last.at < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_SLOP_PX) {
      // Cleared so that a third quick tap starts a new pair instead of zooming again.
      this.lastTap = undefined;
      this.zoomTo(this.zoom > 1 ? 1 : DOUBLE_TAP_ZOOM, tap.x, tap.y);
    } else {
      this.lastTap = tap;
    }
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  /** Scales the picture, keeping the point under the fingers in place. */
  private zoomTo(wanted: number, x: number, y: number): void {
    const picture = this.picture()?.nativeElement;
    if (!picture) return;
    const next = Math.min(MAX_ZOOM, Math.max(1, wanted));
    const stage = this.stage().nativeElement;
    const box = stage.getBoundingClientRect();
    const fx = x - box.left;
    const fy = y - box.top;
    // Taken before zoom is overwritten. With scrollLeft 0, a tap 100px from the left edge and a
    // zoom from 1 to 2.5, left becomes 100 * 2.5 - 100 = 150, which keeps the tapped point under
    // the finger.
    const ratio = next / this.zoom;
    const left = (stage.scrollLeft + fx) * ratio - fx;
    const top = (stage.scrollTop + fy) * ratio - fy;
    this.zoom = next;
    picture.style.width = picture.style.height = `${next * 100}%`;
    // Scrolling has to follow the resize, because the browser clamps offsets to the current
    // content size.
    stage.scrollLeft = left;
    stage.scrollTop = top;
    stage.classList.toggle('zoomed', next > 1);
  }
}

import { Component, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '../../components/icon/icon.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { ModalRef } from '../../core/page-delegate';
import { ScreenCapture } from '../../platform/screen-capture/screen-capture';

/** The wait between hiding the controls and the capture, so the picture shows neither. */
export const CAPTURE_DELAY_MS = 3000;
export const SAVE_FAILED = 'The QR code could not be saved. Please try again.';

/** The ticket: the payment reference as a QR code, which the listener can keep as a picture. */
@Component({
  selector: 'orv-qr-code-page',
  templateUrl: './qr-code.page.html',
  styleUrl: './qr-code.page.scss',
  imports: [IonContent, IonButton, IconComponent],
})
export class QrCodePage implements OnInit, OnDestroy {
  private readonly modal = inject(ModalRef, { optional: true });
  private readonly overlays = inject(Overlays);
  private readonly capture = inject(ScreenCapture);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly qrData = input<string>('');
  readonly eventName = input<string>('');

  readonly createdCode = signal('');
  /** The QR code drawn, as a picture address. */
  readonly qrPicture = signal('');
  readonly btn_clicked = signal(true);
  readonly btn_clicked_ss = signal(true);
  /** Settles when the QR code has been drawn (or could not be). */
  drawn: Promise<void> = Promise.resolve();

  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ngOnInit(): void {
    this.createdCode.set(this.qrData());
    this.drawn = this.draw(this.qrData());
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  close(): void {
    void this.modal?.dismiss();
  }

  /** Hides both controls, then captures once they are gone from the screen. */
  screenShotCode(): void {
    if (!this.btn_clicked_ss()) return;
    this.btn_clicked.set(false);
    this.btn_clicked_ss.set(false);
    this.ssTimeout();
  }

  ssTimeout(): void {
    this.timer = setTimeout(() => void this.screenShot(), CAPTURE_DELAY_MS);
  }

  async screenShot(): Promise<void> {
    this.timer = undefined;
    // Closed while waiting: nothing to capture, nothing to claim.
    if (this.closed) return;
    try {
      // The close icon comes back once the picture is drawn, so that the picture never shows it.
      const picture = await this.capture.capture(this.host).finally(() => this.btn_clicked.set(true));
      await this.capture.keep(picture, `${this.createdCode()}.jpg`);
    } catch (err) {
      log('QR code not saved', err);
      // The listener must keep a way to save the ticket.
      this.btn_clicked_ss.set(true);
      await this.overlays.toast({ message: SAVE_FAILED, duration: 2500, position: 'middle' });
      return;
    }
    const where = await this.capture.keptIn().catch(() => 'Phone Gallery');
    await this.overlays.alert({ header: 'QR Code', subHeader: `QR code saved in ${where}`, buttons: ['OK'] });
  }

  private async draw(value: string): Promise<void> {
    if (!value) return;
    try {
      const qr = await import('qrcode');
      // A CommonJS module: its functions may sit on the default export.
      const { toDataURL } = qr.default ?? qr;
      this.qrPicture.set(await toDataURL(value));
    } catch (err) {
      log('QR code not drawn', err);
    }
  }
}

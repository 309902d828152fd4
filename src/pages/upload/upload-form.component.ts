import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** One field of an upload form: its control's name and its label. */
export interface UploadField {
  name: string;
  label: string;
  /** Several lines of text; one line by default. */
  multiline?: boolean;
  autocomplete?: string;
}

/** An upload screen's fields, stacked labels over the text, and "Submit" below them. */
@Component({
  selector: 'orv-upload-form',
  template: `
    <form [formGroup]="form()" (ngSubmit)="submitted.emit()">
      <ion-list class="fields">
        @for (field of fields(); track field.name) {
          <ion-item>
            @if (field.multiline) {
              <ion-textarea [attr.label]="field.label" labelPlacement="stacked" [autoGrow]="true" [rows]="3" [formControlName]="field.name"></ion-textarea>
            } @else {
              <ion-input [attr.label]="field.label" labelPlacement="stacked" [attr.autocomplete]="field.autocomplete ?? null" [formControlName]="field.name"></ion-input>
            }
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block" type="submit" [disabled]="!filled()">Submit</ion-button>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .fields {
      border-radius: 8px;
      margin-bottom: 8px;
    }
  `,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonTextarea, IonButton],
})
export class UploadFormComponent {
  readonly form = input.required<FormGroup>();
  readonly fields = input.required<readonly UploadField[]>();
  /** Every field holds text. */
  readonly filled = input.required<boolean>();
  readonly submitted = output();
}

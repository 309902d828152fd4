import { PickedPicture, PicturePicker } from '../platform/picture-picker/picture-picker';

/** Answers the next pick as told: a picture, undefined (cancelled) or an error. */
export class FakePicturePicker extends PicturePicker {
  next: PickedPicture | undefined | Error = undefined;
  readonly forgotten: string[] = [];
  async getPicture(): Promise<PickedPicture | undefined> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  forget(address: string): void {
    this.forgotten.push(address);
  }
}

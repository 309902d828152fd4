/** A picture the listener chose. */
export interface PickedPicture {
  /** The picture's local file address, as the uploader reads it. */
  address: string;
  /** An address the screen can show the picture from. */
  preview: string;
}

/** The phone's photo library (a file chooser for pictures in a browser). */
export abstract class PicturePicker {
  /**
   * Lets the listener pick one picture. Resolves with it, or with undefined
   * when the listener cancels; rejects when the picker cannot be used.
   */
  abstract getPicture(): Promise<PickedPicture | undefined>;
  /** Frees what a picked address holds once no screen shows or sends it. */
  abstract forget(address: string): void;
}

/*
 * Configures the shared Showcase screen for the Night Time pictures and hands a chosen picture's
 * file on to the base's full-size view.
 */
import { Component } from '@angular/core';
import { Showcase, SHOWCASE_IMPORTS, ShowcasePicture, ShowcaseDetails } from '../showcase/showcase';

/** The Night Time showcase: its pictures of one station. */
@Component({
  selector: 'orv-night-time-page',
  templateUrl: '../showcase/showcase.page.html',
  styleUrl: '../showcase/showcase.page.scss',
  imports: SHOWCASE_IMPORTS,
})
export class NightTimePage extends Showcase {
  readonly showcase: ShowcaseDetails = {
    title: 'Night Time',
    category: 'Night Time',
    call: 'imageGallery',
    fullSize: 'gallery',
    failure: 'Error getting Night Time images',
  };
  /**
   * Must stay a field of the subclass: base fields are initialised before this line reads
   * pictures.
   */
  readonly nightTime = this.pictures;

  showImageLarge(file: string): void {
    this.showFullPicture(file);
  }

  /**
   * Passes on the file alone; the picture's other data is not used here.
   */
  protected open(picture: ShowcasePicture): void {
    this.showImageLarge(picture.file);
  }
}

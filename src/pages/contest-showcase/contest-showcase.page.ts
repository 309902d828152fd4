/*
 * Feeds the shared showcase screen with the texts and the category for Brivano.
 */
import { Component } from '@angular/core';
import { Showcase, SHOWCASE_IMPORTS, ShowcasePicture, ShowcaseDetails } from '../showcase/showcase';

/** The Brivano showcase: its pictures of one station. */
@Component({
  selector: 'orv-contest-showcase-page',
  templateUrl: '../showcase/showcase.page.html',
  styleUrl: '../showcase/showcase.page.scss',
  imports: SHOWCASE_IMPORTS,
})
export class ContestShowcasePage extends Showcase {
  /**
   * The list call and the full-size source are set separately: 'imageGallery' for one, 'main' for
   * the other.
   */
  readonly showcase: ShowcaseDetails = {
    title: 'Brivano',
    category: 'Brivano',
    call: 'imageGallery',
    fullSize: 'main',
    failure: 'Error getting Brivano images',
  };
  readonly contestPictures = this.pictures;

  showImageLarge(file: string): void {
    this.showFullPicture(file);
  }

  /**
   * Only the file name travels on, through showImageLarge to the inherited showFullPicture.
   */
  protected open(picture: ShowcasePicture): void {
    this.showImageLarge(picture.file);
  }
}

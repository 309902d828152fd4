/*
 * Supplies the shared Showcase screen with the Praise Jam texts and category, and passes an opened
 * picture's file name through showImageLarge to the inherited showFullPicture.
 */
import { Component } from '@angular/core';
import { Showcase, SHOWCASE_IMPORTS, ShowcasePicture, ShowcaseDetails } from '../showcase/showcase';

/** The Praise Jam showcase: its pictures of one station. */
@Component({
  selector: 'orv-praise-jam-page',
  templateUrl: '../showcase/showcase.page.html',
  styleUrl: '../showcase/showcase.page.scss',
  imports: SHOWCASE_IMPORTS,
})
export class PraiseJamPage extends Showcase {
  readonly showcase: ShowcaseDetails = {
    title: 'Praise Jam',
    category: 'Praise Jam',
    call: 'gallery',
    fullSize: 'gallery',
    failure: 'Error getting Praise Jam images',
  };
  /**
   * The base class is constructed first, so its pictures can already be read in this initialiser.
   */
  readonly praiseJam = this.pictures;

  showImageLarge(file: string): void {
    this.showFullPicture(file);
  }

  protected open(picture: ShowcasePicture): void {
    this.showImageLarge(picture.file);
  }
}

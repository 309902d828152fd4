/*
 * Feeds the shared showcase screen with the texts and the category for Childrens Day.
 */
import { Component } from '@angular/core';
import { Showcase, SHOWCASE_IMPORTS, ShowcasePicture, ShowcaseDetails } from '../showcase/showcase';

/** The Childrens Day showcase: its pictures of one station. */
@Component({
  selector: 'orv-childrens-day-page',
  templateUrl: '../showcase/showcase.page.html',
  styleUrl: '../showcase/showcase.page.scss',
  imports: SHOWCASE_IMPORTS,
})
export class ChildrensDayPage extends Showcase {
  /**
   * The category is written with an apostrophe and the title without, so one cannot replace the
   * other.
   */
  readonly showcase: ShowcaseDetails = {
    title: 'Childrens Day',
    category: "Children's Day",
    call: 'gallery',
    fullSize: 'gallery',
    failure: 'Error getting Childrens Day images',
  };
  readonly childrensDay = this.pictures;

  gotoFullPicture(file: string): void {
    this.showFullPicture(file);
  }

  /**
   * A chosen picture passes on as its file name only, through gotoFullPicture to the inherited
   * showFullPicture.
   */
  protected open(picture: ShowcasePicture): void {
    this.gotoFullPicture(picture.file);
  }
}

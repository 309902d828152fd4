/*
 * Supplies the two values the shared hub base leaves abstract; the tiles, the section bar and the
 * stream behaviour are all inherited.
 */
import { Component } from '@angular/core';
import { HeaderStart } from '../../components/frame-header/frame-header.component';
import { StationKey } from '../../core/stations';
import { GALLERY_HUB_IMPORTS, GalleryHub } from '../gallery-hub/gallery-hub';

/** The Lagos gallery hub. */
@Component({
  selector: 'orv-gallery-lagos-page',
  templateUrl: '../gallery-hub/gallery-hub.page.html',
  styleUrl: '../gallery-hub/gallery-hub.page.scss',
  imports: GALLERY_HUB_IMPORTS,
})
export class GalleryLagosPage extends GalleryHub {
  /**
   * Goes out with every tile as `station`, and picks the news screen.
   */
  readonly station: StationKey = 'Lagos';
  /**
   * The Ibadan and Uyo hubs have 'menu' here.
   */
  readonly headerStart: HeaderStart = 'back';
}

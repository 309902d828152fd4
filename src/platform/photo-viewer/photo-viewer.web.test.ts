/*
 * Opens the viewer over a fake modal controller and checks what the modal is given and when show()
 * finishes. The promise must stay pending while the picture is up, so the test watches a flag,
 * dismisses the modal itself and then awaits the end.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoViewerComponent } from '../../components/photo-viewer/photo-viewer.component';
import { FakeModalController } from '../../testing/ionic.fakes';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { PHOTO_VIEWER_COMPONENT, WebPhotoViewer } from './photo-viewer.web';

describe('WebPhotoViewer', () => {
  let modals: FakeModalController;
  let viewer: WebPhotoViewer;

  beforeEach(() => {
    setUpTestBed({ provide: PHOTO_VIEWER_COMPONENT, useValue: async () => PhotoViewerComponent });
    modals = fake(FakeModalController);
    viewer = TestBed.runInInjectionContext(() => new WebPhotoViewer());
  });

  it.each([
    ['with a caption', 'AMAKA OBI -> Drive Time', 'AMAKA OBI -> Drive Time'],
    ['without a caption', undefined, 'Picture'],
  ])('opens the picture full screen %s and settles only once the listener closes it', async (_case, caption, label) => {
    // Set only when show() resolves, which makes "not yet closed" something the test can check.
    let closed = false;
    const shown = viewer.show('http://gallery.test/uploads/a.png', caption).then(() => (closed = true));
    // show() first awaits the component and then the modal, so the modal appears a few steps after
    // the call.
    await vi.waitFor(() => expect(modals.last?.presented).toBe(true));
    const modal = modals.last!;
    expect(modal.options.component).toBe(PhotoViewerComponent);
    expect(modal.options.componentProps).toEqual({ url: 'http://gallery.test/uploads/a.png', caption });
    // Without a caption the label falls back to 'Picture', so the dialog still has a name for
    // screen readers, while the component's caption stays undefined.
    expect(modal.options.htmlAttributes).toEqual({ 'aria-label': label });
    expect(modal.presented).toBe(true);
    expect(closed).toBe(false);

    await modal.dismiss();
    await shown;
    expect(closed).toBe(true);
  });
});

/*
 * Opens screens on fakes and checks what the listener can still do while their data is on its way.
 * Eight screens run through one table test: the entry hooks start the load, a loader opens, and a
 * back through Overlays must close it and still leave the screen. A separate test renders
 * NewsIPage and follows its category select from locked to usable once the answers are in.
 */
import { Type } from '@angular/core';
import { FakeHttp } from '../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../core/overlays';
import { FakeLoadingController } from '../testing/ionic.fakes';
import { open, settle, setUpTestBed } from '../testing/test-bed';
import { ChildrensDayPage } from './childrens-day/childrens-day.page';
import { DozPage } from './doz/doz.page';
import { NewsIPage } from './news-i/news-i.page';
import { NewsUPage } from './news-u/news-u.page';
import { NewsPage } from './news/news.page';
import { OapPage } from './oap/oap.page';
import { PodcastPage } from './podcast/podcast.page';
import { ViewImagePage } from './view-image/view-image.page';

/**
 * Both hooks are optional so that one test body can drive any of the screens, whichever hook
 * starts its load.
 */
interface Hooks {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
}

// A hanging site or backend: nothing answers while the screen loads.
describe('screens that only read never hold the listener', () => {
  beforeEach(() => setUpTestBed());

  it.each<[string, Type<unknown>, Record<string, unknown>]>([
    ['NewsPage', NewsPage, {}],
    ['NewsIPage', NewsIPage, {}],
    ['NewsUPage', NewsUPage, {}],
    ['DozPage', DozPage, {}],
    ['PodcastPage', PodcastPage, {}],
    ['OapPage', OapPage, { station: 'Lagos' }],
    ['ChildrensDayPage', ChildrensDayPage, { station: 'Uyo' }],
    ['ViewImagePage', ViewImagePage, {}],
  ])('%s: a back closes its loader and lets the screen be left', async (_name, page, params) => {
    const screen = open(page, params) as Hooks;
    screen.ionViewWillEnter?.();
    screen.ionViewDidEnter?.();
    await settle(30);
    const loaders = TestBed.inject(FakeLoadingController);
    // One loader must be open first, or the empty list after the back would prove nothing.
    expect(loaders.open).toHaveLength(1);
    expect(await TestBed.inject(Overlays).back()).toBe('left');
    expect(loaders.open).toEqual([]);
  });

  it('the Ibadan news category cannot be changed while its list loads, as before under a blocking loader', async () => {
    const http = TestBed.inject(FakeHttp);
    const fixture = TestBed.createComponent(NewsIPage);
    fixture.detectChanges();
    await settle(30);
    fixture.detectChanges();
    const select = () => (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
    expect(select().disabled).toBe(true);
    // Every pending request gets an empty list, so the select must unlock because the load ended,
    // not because there are posts.
    http.match(() => true).forEach((r) => r.flush({ posts: [] }));
    await settle(30);
    fixture.detectChanges();
    expect(select().disabled).toBe(false);
  });
});

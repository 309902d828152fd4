/*
 * Pins down the addresses the news feeds are fetched from and how a feed's JSON becomes posts. The
 * provider tests replace the site settings, make one call and answer its single request by hand.
 * The reader tests pass parsed objects straight to readFeed, without HTTP. Between them they
 * separate a broken feed, which fails, from a broken entry or member, which is dropped or emptied.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../../core/settings';
import values from '../../core/settings.values.json';
import { setUpTestBed } from '../../testing/test-bed';
import { NewsFeedProvider, readFeed } from './news-feed.provider';

/**
 * One address ends in a slash and the other does not; the expected addresses below have a single
 * slash after the host in both cases.
 */
const SITES = { newsMainSiteUrl: 'https://news.example/', newsUyoSiteUrl: 'https://uyo.example' };

describe('NewsFeedProvider', () => {
  let feeds: NewsFeedProvider;
  let http: FakeHttp;

  beforeEach(() => {
    // SITES is spread last so that it overrides the configured sites; the other settings keep
    // their values.
    setUpTestBed({ provide: SETTINGS, useValue: { ...values, ...SITES } satisfies Settings });
    feeds = TestBed.inject(NewsFeedProvider);
    http = TestBed.inject(FakeHttp);
  });
  afterEach(() => http.verify());

  // The first two columns serve the test's title only; the function makes the call. Ibadan is a
  // path on the main site, while Uyo has a site of its own.
  it.each([
    ['loadAll', 'news', (f: NewsFeedProvider) => f.loadAll('news'), 'https://news.example/news/?json=1'],
    ['loadNewsIbadan', 'sports', (f: NewsFeedProvider) => f.loadNewsIbadan('sports'), 'https://news.example/ibadan/category/sports/?json=1'],
    ['loadNewsUyo', 'news', (f: NewsFeedProvider) => f.loadNewsUyo('news'), 'https://uyo.example/category/news/?json=1'],
    ['loadNewsUyo', 'entertainment', (f: NewsFeedProvider) => f.loadNewsUyo('entertainment'), 'https://uyo.example/category/entertainment/?json=1'],
    ['loadPodcasts', '-', (f: NewsFeedProvider) => f.loadPodcasts(), 'https://news.example/category/podcasts/?json=1'],
    // The word goes into the path as given, never percent-encoded.
    ['loadNewsIbadan', 'a b', (f: NewsFeedProvider) => f.loadNewsIbadan('a b'), 'https://news.example/ibadan/category/a b/?json=1'],
  ])('%s(%s) sends one plain GET to its address', async (_op, _category, call, address) => {
    const answer = call(feeds);
    // Matches whatever was sent, so that a wrong address shows up as a readable difference in the
    // next check. Nothing is awaited before it, so the call has to send its request synchronously.
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(address);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"posts":[]}');
    await expect(answer).resolves.toEqual([]);
  });

  // The second body parses well but its posts member is a string; both cases must give the same
  // kind of failure, not an empty feed.
  it.each([
    ['a body that is not JSON', '<html>Down for maintenance</html>'],
    ['JSON without a posts array', '{"status":"error","posts":"none"}'],
  ])('fails on %s', async (_case, body) => {
    const answer = feeds.loadAll('news');
    http.expectOne(() => true).flush(body);
    await expect(answer).rejects.toMatchObject({ name: 'RemoteFailure', kind: 'not-json' });
  });
});

describe('readFeed', () => {
  // A complete post; extra is spread last and can replace any member.
  const post = (extra: object) => ({ title: 'T', date: 'D', content: 'C', url: 'U', ...extra });

  it('keeps feed order and drops entries that are not posts', () => {
    const posts = readFeed({
      posts: [post({ title: 'first' }), null, 'junk', post({ title: 'second' })],
    });
    expect(posts.map((p) => p.title)).toEqual(['first', 'second']);
  });

  // The first attachment that is an object supplies the picture: null is skipped in favour of the
  // next one, and with two usable entries the first wins.
  it.each([
    ['a picture on another host, unchanged', { attachments: [{ url: 'https://cdn.other/a b.png?x=1' }, { url: 'https://b' }] }, 'https://cdn.other/a b.png?x=1'],
    ['an empty attachments array', { attachments: [] }, ''],
    ['no attachments member', {}, ''],
    ['a first attachment that is null', { attachments: [null, { url: 'https://b' }] }, 'https://b'],
    ['an attachment without url', { attachments: [{ id: 1 }] }, ''],
  ])('takes the picture from %s', (_case, extra, image) => {
    expect(readFeed({ posts: [post(extra)] })[0].image).toBe(image);
  });

  // Entities and tags stay undecoded in the title. The number 7 becomes the text "7", while null
  // and a list become empty; the missing attachments leave image empty too.
  it('hands texts on as received and makes wrongly typed members empty', () => {
    const [p] = readFeed({ posts: [{ title: 'Lagos&#8217;s <b>news</b>', date: 7, content: null, url: ['x'] }] });
    expect(p).toEqual({ title: 'Lagos&#8217;s <b>news</b>', date: '7', content: '', url: '', image: '' });
  });
});

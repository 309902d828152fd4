/*
 * Checks ArticlePage from the parameters it is opened with to what it shows, shares and reports.
 * The tests open the page with PARAMS, call its share methods directly, then read what the
 * sharing, alert and toast fakes recorded. The setup before each test in the describe block gives
 * it new fakes, and a test sets a flag on the sharing fake before the call to choose how sharing
 * ends.
 */
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeSocialSharing } from '../../testing/social-sharing.fake';
import { fake, open, setUpTestBed } from '../../testing/test-bed';
import { ArticlePage, LINK_COPIED } from './article.page';

const PARAMS = {
  title: '<b>Lagos&#8217;s news</b>',
  image: 'https://media.example/a.png',
  date: '2026-05-12 09:14:32',
  content: '<p>Lagos&#8217;s news &#8211; <em>today</em></p>',
  url: 'https://news.example/2026/05/12/lagos/',
};

describe('ArticlePage', () => {
  let sharing: FakeSocialSharing;
  let alerts: FakeAlertController;

  beforeEach(() => {
    setUpTestBed();
    sharing = fake(SocialSharing);
    alerts = fake(FakeAlertController);
  });

  it('cleans title and body and keeps picture, date and link as received', () => {
    const page = open(ArticlePage, PARAMS);
    expect([page.heading(), page.body(), page.image(), page.date(), page.url()]).toEqual([
      'Lagos\u2019s news', 'Lagos\u2019s news \u2013 today', PARAMS.image, PARAMS.date, PARAMS.url,
    ]);
  });

  it.each([
    ['otherShare', 'other'],
    ['whatsappShare', 'whatsapp'],
    ['twitterShare', 'twitter'],
  ] as const)('%s shares the cleaned title with the link; success shows nothing', async (op, via) => {
    const page = open(ArticlePage, PARAMS);
    await page[op]();
    expect(sharing.shared).toEqual([{ via, message: 'Lagos\u2019s news', link: PARAMS.url }]);
    expect(alerts.created).toEqual([]);
  });

  it('a browser without a share sheet copies the link and says so', async () => {
    sharing.noSheet = true;
    const page = open(ArticlePage, PARAMS);
    await page.otherShare();
    expect(fake(FakeToastController).created.map((t) => t.options.message)).toEqual([LINK_COPIED]);
    expect(alerts.created).toEqual([]);
  });

  // The page catches the rejected share itself, so awaiting the method resolves and the alert can
  // be read straight after.
  it.each(['otherShare', 'whatsappShare', 'twitterShare'] as const)('%s failing shows the "Unsuccessfull" alert', async (op) => {
    sharing.fail = true;
    const page = open(ArticlePage, PARAMS);
    await page[op]();
    expect(alerts.created.map((a) => [a.options.header, a.options.subHeader, a.buttonTexts, a.presented])).toEqual([
      ['Orvela FM!', 'Unsuccessfull', ['OK'], true],
    ]);
    expect(page.heading()).toBe('Lagos\u2019s news');
  });
});

// This test stands outside the describe block, whose beforeEach does not reach it, so it sets up
// the test bed itself.
it('an article without parameters shows empty texts, not a crash', () => {
  setUpTestBed();
  const page = open(ArticlePage);
  expect([page.heading(), page.body(), page.image()]).toEqual(['', '', '']);
});

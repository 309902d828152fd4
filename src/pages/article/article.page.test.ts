import { AlertController } from '@ionic/angular/alert-controller';
import { NavParams } from '../../app/nav-params';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { FakeAlertController } from '../../testing/ionic.fakes';
import { FakeSocialSharing } from '../../testing/reading.fakes';
import { create, fake, setUpTestBed } from '../../testing/test-bed';
import { ArticlePage } from './article.page';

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
    setUpTestBed({ provide: NavParams, useValue: new NavParams(PARAMS) });
    sharing = fake(SocialSharing);
    alerts = fake(AlertController);
  });

  it('cleans title and body once and keeps picture, date and link as received', () => {
    const page = create(ArticlePage);
    expect([page.title, page.content, page.image, page.date, page.url]).toEqual([
      'Lagos"s news', 'Lagoss news   today', PARAMS.image, PARAMS.date, PARAMS.url,
    ]);
  });

  it.each([
    ['otherShare', 'other'],
    ['whatsappShare', 'whatsapp'],
    ['twitterShare', 'twitter'],
  ] as const)('%s shares the cleaned title with the link; success shows nothing', async (op, via) => {
    const page = create(ArticlePage);
    await page[op]();
    expect(sharing.shared).toEqual([{ via, message: 'Lagos"s news', link: PARAMS.url }]);
    expect(alerts.created).toEqual([]);
  });

  it.each(['otherShare', 'whatsappShare', 'twitterShare'] as const)('%s failing shows the "Unsuccessfull" alert', async (op) => {
    sharing.fail = true;
    const page = create(ArticlePage);
    await page[op]();
    expect(alerts.created.map((a) => [a.options.header, a.options.subHeader, a.buttonTexts, a.presented])).toEqual([
      ['Orvela FM!', 'Unsuccessfull', ['OK'], true],
    ]);
    expect(page.title).toBe('Lagos"s news');
  });
});

it('an article without parameters shows empty texts, not a crash', () => {
  setUpTestBed({ provide: NavParams, useValue: new NavParams({}) });
  const page = create(ArticlePage);
  expect([page.title, page.content, page.image]).toEqual(['', '', '']);
});

it('keeps the cleaned texts when ion-nav assigns the raw parameters onto the page', () => {
  setUpTestBed({ provide: NavParams, useValue: new NavParams(PARAMS) });
  const page = create(ArticlePage);
  Object.assign(page, PARAMS);
  expect([page.title, page.content, page.url]).toEqual(['Lagos"s news', 'Lagoss news   today', PARAMS.url]);
});

/*
 * Serves canned news feeds from one in-memory table of posts, and lists the pictures those feeds
 * refer to. A feed call looks up its key, shapes each post into the answer's form and adds the
 * surrounding counts and category. The picture list walks the same table with the same path
 * builder, so an attachment address in a feed and the path of its picture agree as long as both
 * keep using it. The hostile feed stands apart: its posts are fixed text, and the one picture it
 * needs is added to the list by hand. Nothing here changes the table, so the calls can come in any
 * order.
 */
import type { PictureDesign } from '../pictures';

/**
 * The part after the slash becomes the category slug and title in the feed: 'uyo/sports' gives
 * 'sports', while 'podcasts' has no slash and gives itself.
 */
export type FeedKey =
  | 'lagos/news'
  | 'ibadan/news'
  | 'ibadan/entertainment'
  | 'ibadan/sports'
  | 'uyo/news'
  | 'uyo/entertainment'
  | 'uyo/sports'
  | 'podcasts';

interface PostSource {
  /**
   * Goes unencoded into the post address and the picture's file name, so it may hold only
   * characters that can stand in a path.
   */
  slug: string;
  /**
   * May hold tags and HTML entities. The feed sends it as it is in title and without the tags in
   * title_plain.
   */
  title: string;
  /**
   * Text in the form 'YYYY-MM-DD HH:MM:SS'. It is cut up by position and by hyphen and is not
   * parsed as a date, so month and day need their leading zeros.
   */
  date: string;
  author: string;
  /**
   * Needs at least one entry, because the excerpt is made from the first one and an empty list
   * would make the feed throw. Entries may hold markup; the feed wraps each in its own p element.
   */
  paragraphs: string[];
  /** 'none': an empty attachments array; 'missing': no attachments member at all. */
  picture?: 'none' | 'missing';
}

/**
 * Posts are listed newest first and nothing sorts them later, so a new post has to be put in its
 * place by date. Ids come from the position in the list, which means an insertion also shifts the
 * ids of the posts after it.
 */
const sources: Record<FeedKey, PostSource[]> = {
  'lagos/news': [
    {
      slug: 'lagos-assembly-passes-new-transport-bill',
      title: 'Lagos Assembly passes new transport bill &#8211; <strong>BRT lanes</strong> to expand',
      date: '2026-05-12 09:14:32',
      author: 'Orvela Lagos Newsroom',
      paragraphs: [
        'The Lagos State House of Assembly on Tuesday passed the <strong>Lagos Mass Transit Bill</strong>, clearing the way for new BRT corridors from Ikorodu to Epe.',
        'Commuters told Orvela News they hope the law will &#8220;finally end the long waits at Ojota&#8221;.',
      ],
    },
    {
      slug: 'third-mainland-bridge-partial-closure',
      title: 'Third Mainland Bridge: FG announces weekend partial closure',
      date: '2026-05-11 18:02:10',
      author: 'Kemi Olawale',
      paragraphs: [
        'The Federal Ministry of Works says the bridge will be partly closed from 11pm on Friday until 5am on Monday for repairs.',
        'Motorists are advised to use the Eko Bridge and Carter Bridge.',
      ],
      picture: 'none',
    },
    {
      slug: 'lagos-tech-week-opens',
      title: 'Lagos Tech Week opens with 5,000&nbsp;young innovators',
      date: '2026-05-10 12:45:00',
      author: 'Tolu Adeyemi',
      paragraphs: [
        'Start-ups from Yaba and Lekki showed off payment, health and farming apps at the opening of Lagos Tech Week.',
        'The organisers say the week&#8217;s pitch contest carries a &#8358;10 million prize.',
      ],
    },
    {
      slug: 'eko-atlantic-beach-cleanup',
      title: 'Volunteers clear 3 tonnes of waste at Eko Atlantic beach clean-up',
      date: '2026-05-09 08:30:45',
      author: 'Orvela Lagos Newsroom',
      paragraphs: ['More than 400 volunteers joined the monthly beach clean-up on Saturday.'],
    },
  ],
  'ibadan/news': [
    {
      slug: 'oyo-government-approves-new-bus-terminal',
      title: 'Oyo government approves new bus terminal at Challenge',
      date: '2026-05-12 10:20:11',
      author: 'Orvela Ibadan Newsroom',
      paragraphs: [
        'The Oyo State Executive Council has approved a modern bus terminal at Challenge, Ibadan.',
        'Work is to begin in <strong>June</strong>, the commissioner said.',
      ],
    },
    {
      slug: 'ui-resumes-after-strike',
      title: 'UI students resume as lecturers call off strike &#8211; &#8216;We are relieved&#8217;',
      date: '2026-05-11 14:05:09',
      author: 'Yemi Shodipo',
      paragraphs: ['Students of the University of Ibadan returned to lectures on Monday after a six-week strike.'],
      picture: 'missing',
    },
    {
      slug: 'bodija-market-flood-relief',
      title: 'Bodija traders get flood relief after Sunday&#8217;s downpour',
      date: '2026-05-10 16:40:00',
      author: 'Orvela Ibadan Newsroom',
      paragraphs: ['The state emergency agency shared relief materials to 200 traders whose shops were flooded.'],
    },
    {
      slug: 'ibadan-ring-road-lights',
      title: 'Ring Road gets solar street lights',
      date: '2026-05-08 19:12:33',
      author: 'Lanre Adisa',
      paragraphs: ['The Ring Road now has 350 solar street lights, the local government says.'],
    },
  ],
  'ibadan/entertainment': [
    {
      slug: 'ayefele-to-headline-ibadan-praise-jam',
      title: '<strong>Ayefele</strong> to headline Praise Jam Live Ibadan',
      date: '2026-05-12 11:00:00',
      author: 'Orvela Ibadan Entertainment',
      paragraphs: ['The gospel star will lead worship at the International Conference Centre in October.'],
    },
    {
      slug: 'nollywood-shoot-in-oje-market',
      title: 'Nollywood crew shoots new Yoruba epic in Oje market',
      date: '2026-05-10 09:25:14',
      author: 'Orvela Ibadan Entertainment',
      paragraphs: ['Traders in Oje market became extras for a day as a film crew took over the market square.'],
      picture: 'none',
    },
    {
      slug: 'amala-festival-returns',
      title: '&#8220;Amala Festival&#8221; returns to Agodi Gardens',
      date: '2026-05-07 13:55:01',
      author: 'Amaka Obi',
      paragraphs: ['Food lovers will taste amala, ewedu and gbegiri from 30 vendors this weekend.'],
    },
  ],
  'ibadan/sports': [
    {
      slug: 'shooting-stars-beat-rangers',
      title: 'Shooting Stars beat Rangers 2&#8211;1 at Lekan Salami',
      date: '2026-05-11 20:10:45',
      author: 'Chidi Okonkwo',
      paragraphs: ['A late header from the captain gave 3SC all three points in front of a full house.'],
    },
    {
      slug: 'oyo-marathon-registration-opens',
      title: 'Registration opens for the Oyo City Marathon',
      date: '2026-05-09 07:45:00',
      author: 'Orvela Ibadan Sports',
      paragraphs: ['Runners can register for the 10km and 42km races until the end of June.'],
      picture: 'missing',
    },
    {
      slug: 'ibadan-boxing-champion-retains-title',
      title: 'Ibadan boxer retains national <em>lightweight</em> title',
      date: '2026-05-06 22:30:12',
      author: 'Orvela Ibadan Sports',
      paragraphs: ['The champion won on points after twelve hard rounds.'],
    },
  ],
  'uyo/news': [
    {
      slug: 'akwa-ibom-airport-new-terminal',
      title: 'Victor Attah Airport&#8217;s new terminal opens to travellers',
      date: '2026-05-12 08:05:55',
      author: 'Orvela Uyo Newsroom',
      paragraphs: ['The new terminal of Victor Attah International Airport received its first passengers on Monday.'],
    },
    {
      slug: 'uyo-road-works-ikot-ekpene',
      title: 'Road works on Ikot Ekpene Road: expect delays',
      date: '2026-05-11 15:33:21',
      author: 'Iboro Etuk',
      paragraphs: ['Drivers should expect delays near Itam Junction while the road is widened.'],
      picture: 'none',
    },
    {
      slug: 'uyo-free-health-screening',
      title: 'Free health screening at Ibom Plaza this Saturday',
      date: '2026-05-10 10:10:10',
      author: 'Orvela Uyo Newsroom',
      paragraphs: ['Doctors will check blood pressure, sugar and eyes free of charge.'],
    },
  ],
  'uyo/entertainment': [
    {
      slug: 'brivano-auditions-uyo',
      title: 'Brivano auditions: 800 hopefuls turn up in Uyo',
      date: '2026-05-12 17:45:30',
      author: 'Udeme Essien',
      paragraphs: ['Singers, dancers and comedians queued from dawn for the Brivano talent contest auditions.'],
    },
    {
      slug: 'ibibio-cultural-night',
      title: 'Ibibio cultural night lights up <strong>Ibom Hall</strong>',
      date: '2026-05-09 21:00:00',
      author: 'Affiong Bassey',
      paragraphs: ['Ekombi dancers and the Ekpe masquerade thrilled guests at the cultural night.'],
      picture: 'missing',
    },
  ],
  'uyo/sports': [
    {
      slug: 'akwa-united-promotion-push',
      title: 'Akwa United&#8217;s promotion push: &#8220;Every game is a final&#8221;',
      date: '2026-05-11 19:20:00',
      author: 'Orvela Uyo Sports',
      paragraphs: ['The coach says the team must win its last four games to go back up.'],
    },
    {
      slug: 'godswill-akpabio-stadium-hosts-athletics',
      title: 'Godswill Akpabio Stadium hosts national athletics trials',
      date: '2026-05-08 11:11:11',
      author: 'Orvela Uyo Sports',
      paragraphs: ['Sprinters from 20 states will compete for places on the national team.'],
      picture: 'none',
    },
  ],
  podcasts: [
    {
      slug: 'the-morning-drive-podcast-episode-42',
      title: 'The Morning Drive Podcast &#8211; Episode 42',
      date: '2026-05-12 06:00:00',
      author: 'Tolu Adeyemi',
      paragraphs: ['Tolu and Kemi talk traffic, football and the week&#8217;s top songs.'],
    },
    {
      slug: 'business-today-podcast-naira',
      title: 'Business Today: what the naira rate means for you',
      date: '2026-05-10 08:15:00',
      author: 'Abubakar Sani',
      paragraphs: ['A plain talk about exchange rates, prices and savings.'],
      picture: 'none',
    },
  ],
};

/**
 * Object.keys is typed as string[], hence the cast. It holds because the Record type makes the
 * table carry exactly the FeedKey members. The order is that of the table.
 */
export const feedKeys = Object.keys(sources) as FeedKey[];

/**
 * Used twice: as the category's site in the feed and, in capitals, as the first line drawn on a
 * post's picture. The Record type makes the compiler ask for an entry when a feed key is added.
 */
const sitePath: Record<FeedKey, string> = {
  'lagos/news': 'lagos',
  'ibadan/news': 'ibadan',
  'ibadan/entertainment': 'ibadan',
  'ibadan/sports': 'ibadan',
  'uyo/news': 'uyo',
  'uyo/entertainment': 'uyo',
  'uyo/sports': 'uyo',
  podcasts: 'podcasts',
};

/**
 * Shared by the feed's attachment address and the picture list; a change here moves both together.
 * The post 'lagos-tech-week-opens' of 2026-05-10 gives
 * /wp-content/uploads/2026/05/lagos-tech-week-opens.png.
 */
function picturePath(post: PostSource): string {
  // Splitting '2026-05-10 12:45:00' at the hyphens gives '2026', '05' and '10 12:45:00'; the last
  // piece, day and time together, is dropped.
  const [year, month] = post.date.split('-');
  return `/wp-content/uploads/${year}/${month}/${post.slug}.png`;
}

/**
 * Takes out tags only, from each < to the next >. Entities stay: '2&#8211;1' comes back unchanged,
 * so callers that want bare words must deal with them themselves.
 */
function plain(markup: string): string {
  return markup.replace(/<[^>]*>/g, '');
}

/** A category feed as the news sites publish it; `null` entries do turn up in the wild. */
export function feed(key: FeedKey, siteOrigin: string, mediaOrigin: string) {
  // The index feeds the post and attachment ids, so they are unique within one feed only: the
  // first post of each key has id 1200 and attachment id 5000.
  const posts = sources[key].map((post, i) => {
    // The first ten characters are the day, so '2026-05-12 09:14:32' becomes '2026/05/12' in the
    // address. The g flag matters, since without it only the first hyphen would turn into a slash.
    const url = `${siteOrigin}/${post.date.slice(0, 10).replace(/-/g, '/')}/${post.slug}/`;
    // Built for each post, even one that ends up without it; the picture setting is looked at only
    // when the post is put together. The width and height repeat the size that newsPictures gives
    // the design, so the two places have to change together.
    const attachment = {
      id: 5000 + i,
      url: `${mediaOrigin}${picturePath(post)}`,
      slug: post.slug,
      title: plain(post.title),
      mime_type: 'image/png',
      width: 480,
      height: 288,
    };
    // The excerpt loses its tags before it is cut to 120 characters, so the cut can't leave an
    // open tag behind. The last spread tells three cases apart: 'missing' adds no attachments
    // member, 'none' adds an empty array, and no setting adds an array with the one attachment.
    return {
      id: 1200 + i,
      type: 'post',
      slug: post.slug,
      url,
      status: 'publish',
      title: post.title,
      title_plain: plain(post.title),
      content: post.paragraphs.map((p) => `<p>${p}</p>`).join('\n'),
      excerpt: `<p>${plain(post.paragraphs[0]).slice(0, 120)}&nbsp;[&hellip;]</p>`,
      date: post.date,
      modified: post.date,
      categories: [{ id: 3, slug: key.split('/').pop(), title: key.split('/').pop() }],
      author: { id: 2, name: post.author },
      ...(post.picture === 'missing' ? {} : { attachments: post.picture === 'none' ? [] : [attachment] }),
    };
  });
  // Puts a null just before the last post, so a reader that stops or fails at the null loses a
  // post that follows it. Four posts become p0, p1, p2, null, p3. The counts below are taken from
  // this list and include the null, giving 5 here.
  const withNull = [...posts.slice(0, -1), null, ...posts.slice(-1)];
  return {
    status: 'ok',
    count: withNull.length,
    count_total: withNull.length,
    pages: 1,
    category: { id: 3, slug: key.split('/').pop(), title: key.split('/').pop(), site: sitePath[key] },
    posts: withNull,
  };
}

/** Scripts in every place a careless screen might render as markup. */
export function hostileFeed(siteOrigin: string, mediaOrigin: string) {
  // Each script sets window.__xss to its own number from 1 to 9, so the value found on the page
  // tells which place ran last: 1 and 2 are in the title, 3 in the date, 5 in the address, 9 in
  // the attachment and the rest in the content. Keep the numbers distinct when adding a place. The
  // second post is ordinary, which lets a test see that the list still shows what comes after the
  // first.
  return {
    status: 'ok',
    count: 2,
    posts: [
      {
        id: 666,
        url: 'javascript:window.__xss=5',
        title: 'Breaking <img src=x onerror="window.__xss=1"> news <script>window.__xss=2</script>',
        date: '<img src=x onerror="window.__xss=3">',
        content:
          '<p>Read <strong>this</strong>.</p><img src=x onerror="window.__xss=4">' +
          '<script>window.__xss=6</script><a href="javascript:window.__xss=7">more</a>' +
          '<iframe src="javascript:window.__xss=8"></iframe>',
        attachments: [{ url: 'x" onerror="window.__xss=9' }],
      },
      {
        id: 667,
        url: `${siteOrigin}/2026/05/12/plain-after-hostile/`,
        title: 'A plain post after the hostile one',
        date: '2026-05-12 12:00:00',
        content: '<p>Nothing to see.</p>',
        attachments: [{ url: `${mediaOrigin}/wp-content/uploads/2026/05/plain-after-hostile.png` }],
      },
    ],
  };
}

/**
 * Gives pairs of path and design, the path without any origin, while the feed puts the media
 * origin in front of the same path.
 */
export function newsPictures(): Array<[string, PictureDesign]> {
  // Keeps just the posts with no picture setting, the same ones to which the feed gives an
  // attachment. Entities become spaces before the wrapping, so '2&#8211;1' is drawn as '2 1' and
  // the raw code neither shows nor counts towards the line width.
  const pictures = feedKeys.flatMap((key) =>
    sources[key]
      .filter((post) => post.picture === undefined)
      .map((post): [string, PictureDesign] => [
        picturePath(post),
        { lines: [sitePath[key].toUpperCase(), ...wrap(plain(post.title).replace(/&#?\w+;/g, ' '), 22)], width: 480, height: 288 },
      ]),
  );
  // This path must match the attachment address of the second post in hostileFeed, which is
  // written out there and not built by picturePath.
  pictures.push(['/wp-content/uploads/2026/05/plain-after-hostile.png', { lines: ['PLAIN POST'], width: 480, height: 288 }]);
  return pictures;
}

/**
 * Fills lines greedily, word by word. At width 22, 'Volunteers clear 3 tonnes of waste at Eko
 * Atlantic beach clean-up' gives 'Volunteers clear 3', 'tonnes of waste at Eko', 'Atlantic beach'
 * and 'clean-up'.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // A title that ends in an entity ends in a space by now, and the split then yields an empty last
  // piece; the filter drops it.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space, and a line of exactly the width still fits: 18 + 3 + 1 = 22
    // takes 'Eko'. The check for a non-empty line keeps an overlong word from pushing a blank line
    // first; such a word gets a line of its own, uncut.
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here. Empty text leaves nothing pending and returns an empty list.
  if (line) lines.push(line);
  // Words beyond the fourth line are dropped without a mark. With the site name in front, a
  // picture has at most five lines.
  return lines.slice(0, 4);
}

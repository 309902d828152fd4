import { inject, Injectable } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { joinPath } from '../../core/join-path';
import { isRecord, records, text } from '../read';
import { Remote, RemoteFailure } from '../remote/remote';

/** One post of a category feed, as the news screens and the article use it. */
export interface FeedPost {
  /** As received: may hold markup and character references. */
  title: string;
  date: string;
  content: string;
  url: string;
  /** The first attachment's address, unchanged; empty when the post has none. */
  image: string;
}

/**
 * Reads a category feed: its `posts` in feed order. Entries that are not
 * objects (the sites do send null) give no post. A feed without a `posts`
 * array is a failed request.
 */
export function readFeed(answer: unknown, url = ''): FeedPost[] {
  if (!isRecord(answer) || !Array.isArray(answer['posts'])) throw new RemoteFailure('not-json', url);
  return records(answer['posts']).map((post) => {
    const [first] = records(post['attachments']);
    return {
      title: text(post['title']),
      date: text(post['date']),
      content: text(post['content']),
      url: text(post['url']),
      image: first ? text(first['url']) : '',
    };
  });
}

/** The one client of the stations' news sites. The category goes into the path as it is. */
@Injectable({ providedIn: 'root' })
export class NewsFeedProvider {
  private readonly remote = inject(Remote);
  private readonly settings = inject(SETTINGS);

  /** Lagos news: the main site has no "category" part for it. */
  loadAll(content: string): Promise<FeedPost[]> {
    return this.load(this.site('main', `/${content}/?json=1`));
  }

  loadNewsIbadan(content_ibadan: string): Promise<FeedPost[]> {
    return this.load(this.site('main', `/ibadan/category/${content_ibadan}/?json=1`));
  }

  loadNewsUyo(content_uyo: string): Promise<FeedPost[]> {
    return this.load(this.site('uyo', `/category/${content_uyo}/?json=1`));
  }

  loadPodcasts(): Promise<FeedPost[]> {
    return this.load(this.site('main', '/category/podcasts/?json=1'));
  }

  private async load(url: string): Promise<FeedPost[]> {
    return readFeed(await this.remote.getJson(url), url);
  }

  private site(which: 'main' | 'uyo', path: string): string {
    return joinPath(which === 'main' ? this.settings.newsMainSiteUrl : this.settings.newsUyoSiteUrl, path);
  }
}

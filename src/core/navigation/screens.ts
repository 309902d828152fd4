import { InjectionToken, Type } from '@angular/core';

/** What the app keeps of a screen besides its code. */
export interface ScreenEntry {
  /**
   * The screen's own segment in the app's address. A screen's address is the segments of the
   * stack up to it (`/lagos/news`); a screen without one shows its parent's.
   */
  segment?: string;
  /** What the document's title says on the screen, followed by the app's name; home says the app's name alone. */
  title?: string;
}

/**
 * Every screen of the app, one line each: its name is the one every move uses, and
 * `app/pages.ts` must give each name its code.
 */
export const SCREENS = {
  MainPage: {},
  LagosPage: { segment: 'lagos', title: 'Lagos 97.7 FM' },
  IbadanPage: { segment: 'ibadan', title: 'Ibadan 101.9 FM' },
  UyoPage: { segment: 'uyo', title: 'Uyo 104.3 FM' },
  GalleryLagosPage: { segment: 'gallery', title: 'Lagos gallery' },
  GalleryIbadanPage: { segment: 'gallery-ibadan', title: 'Ibadan gallery' },
  GalleryUyoPage: { segment: 'gallery-uyo', title: 'Uyo gallery' },
  OapPage: { title: 'On-air personalities' },
  ChildrensDayPage: { title: "Children's Day" },
  PraiseJamPage: { title: 'Praise Jam' },
  NightTimePage: { title: 'Night Time' },
  ContestShowcasePage: { title: 'Contest' },
  NewsPage: { segment: 'news', title: 'News' },
  NewsIPage: { segment: 'news-ibadan', title: 'Ibadan news' },
  NewsUPage: { segment: 'news-uyo', title: 'Uyo news' },
  ArticlePage: { segment: 'article', title: 'Article' },
  DozPage: { segment: 'doz', title: 'The Ziza Ror Idera' },
  PodcastPage: { segment: 'podcast', title: 'Podcast' },
  EventPage: { segment: 'events', title: 'Events' },
  TicketPage: { segment: 'tickets', title: 'Tickets' },
  CalendarPage: { segment: 'calendar', title: 'Events calendar' },
  EventsVideoPage: {},
  QrCodePage: {},
  ImageUploadPage: { segment: 'image-upload', title: 'Image Upload' },
  ViewImagePage: { segment: 'uploads', title: 'View Uploads' },
  SongUploadPage: { segment: 'mp3-upload', title: 'Mp3 Upload' },
  BrivanoPage: { segment: 'brivano', title: 'Brivano' },
  ReminderPage: { segment: 'reminder', title: 'Reminder' },
  UserDetailsPage: { segment: 'user-details', title: 'User Reward' },
  TandcPage: { segment: 'tandc', title: 'Terms & Conditions' },
  UserExperiencePage: { segment: 'user-experience', title: 'User Experience Feedback' },
  MyTicketsPage: { segment: 'my-tickets', title: 'My tickets' },
} as const satisfies Record<string, ScreenEntry>;

/** The name of a screen, as every move asks for it. */
export type PageName = keyof typeof SCREENS;

/** The table read by name, without its literal types. */
export const SCREEN_ENTRIES: Readonly<Record<PageName, ScreenEntry>> = SCREENS;

export type PageLoader = () => Promise<Type<unknown>>;
export type PageLoaders = Partial<Record<PageName, PageLoader>>;

/** The screens that exist, each loaded when first opened. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');

import type { PageLoader, PageName } from '../core/navigation';
import { MainPage } from '../pages/main/main.page';

/**
 * The code of every screen named in `SCREENS` (core), which the compiler holds this table to:
 * a name missing here or unknown there does not build. The home screen ships with the app; the
 * rest load when opened.
 */
export const PAGES = {
  MainPage: async () => MainPage,
  UserDetailsPage: () => import('../pages/user-details/user-details.page').then((m) => m.UserDetailsPage),
  TandcPage: () => import('../pages/tandc/tandc.page').then((m) => m.TandcPage),
  LagosPage: () => import('../pages/lagos/lagos.page').then((m) => m.LagosPage),
  IbadanPage: () => import('../pages/ibadan/ibadan.page').then((m) => m.IbadanPage),
  UyoPage: () => import('../pages/uyo/uyo.page').then((m) => m.UyoPage),
  GalleryLagosPage: () => import('../pages/gallery-lagos/gallery-lagos.page').then((m) => m.GalleryLagosPage),
  GalleryIbadanPage: () => import('../pages/gallery-ibadan/gallery-ibadan.page').then((m) => m.GalleryIbadanPage),
  GalleryUyoPage: () => import('../pages/gallery-uyo/gallery-uyo.page').then((m) => m.GalleryUyoPage),
  OapPage: () => import('../pages/oap/oap.page').then((m) => m.OapPage),
  ChildrensDayPage: () => import('../pages/childrens-day/childrens-day.page').then((m) => m.ChildrensDayPage),
  PraiseJamPage: () => import('../pages/praise-jam/praise-jam.page').then((m) => m.PraiseJamPage),
  NightTimePage: () => import('../pages/night-time/night-time.page').then((m) => m.NightTimePage),
  ContestShowcasePage: () => import('../pages/contest-showcase/contest-showcase.page').then((m) => m.ContestShowcasePage),
  NewsPage: () => import('../pages/news/news.page').then((m) => m.NewsPage),
  NewsIPage: () => import('../pages/news-i/news-i.page').then((m) => m.NewsIPage),
  NewsUPage: () => import('../pages/news-u/news-u.page').then((m) => m.NewsUPage),
  ArticlePage: () => import('../pages/article/article.page').then((m) => m.ArticlePage),
  DozPage: () => import('../pages/doz/doz.page').then((m) => m.DozPage),
  PodcastPage: () => import('../pages/podcast/podcast.page').then((m) => m.PodcastPage),
  ReminderPage: () => import('../pages/reminder/reminder.page').then((m) => m.ReminderPage),
  UserExperiencePage: () => import('../pages/user-experience/user-experience.page').then((m) => m.UserExperiencePage),
  ImageUploadPage: () => import('../pages/image-upload/image-upload.page').then((m) => m.ImageUploadPage),
  ViewImagePage: () => import('../pages/view-image/view-image.page').then((m) => m.ViewImagePage),
  SongUploadPage: () => import('../pages/song-upload/song-upload.page').then((m) => m.SongUploadPage),
  BrivanoPage: () => import('../pages/brivano/brivano.page').then((m) => m.BrivanoPage),
  EventPage: () => import('../pages/event/event.page').then((m) => m.EventPage),
  EventsVideoPage: () => import('../pages/events-video/events-video.page').then((m) => m.EventsVideoPage),
  TicketPage: () => import('../pages/ticket/ticket.page').then((m) => m.TicketPage),
  QrCodePage: () => import('../pages/qr-code/qr-code.page').then((m) => m.QrCodePage),
  CalendarPage: () => import('../pages/calendar/calendar.page').then((m) => m.CalendarPage),
  MyTicketsPage: () => import('../pages/my-tickets/my-tickets.page').then((m) => m.MyTicketsPage),
} satisfies Record<PageName, PageLoader>;


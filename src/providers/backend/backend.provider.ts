import { inject, Injectable } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { joinPath } from '../../core/join-path';
import { isRecord, Json, records, text } from '../read';
import { Remote, RemoteFailure, withQuery } from '../remote/remote';
import { StationKey } from '../../core/stations';
import { Uploader, UploadPart, UploadWatch } from '../../platform/uploader/uploader';

/** The backend's three base addresses. */
export type BackendBase = 'main' | 'upload' | 'gallery';

/** What an answer about the programme on air holds; absent parts are undefined. */
export interface NowOnAir {
  presenter?: { oapFullName: string; oapPicture: string };
  schedule?: { title: string; start: string; end: string };
}

/** One picture of a gallery answer: its file at the media address, and its title where the call has one. */
export interface GalleryPicture {
  file: string;
  title: string;
}

export interface WordForToday {
  title: string;
  dateStr: string;
  message: string;
  wordForTodayMp3: string;
}

/** Whole kobo (1/100 naira): money is never held as a fraction. */
export type Kobo = number;

/** An event of the backend, read into the screens' fields. */
export interface EventRecord {
  id: string;
  eventName: string;
  /** As sent (text or milliseconds); the screens format it and show nothing for a date they cannot read. */
  eventDate: string | number | undefined;
  eventTime: string;
  eventVenue: string;
  eventCity: string;
  /** The picture's address by the media address rule; empty without a file name. */
  event_image: string;
  event_video_adv: string;
  videoDisplay: string;
  categoryName1: string;
  categoryName2: string;
  categoryName3: string;
  /** Price of one ticket; undefined when the backend's cost is missing or not a sound amount. */
  categoryCost1: Kobo | undefined;
  categoryCost2: Kobo | undefined;
  categoryCost3: Kobo | undefined;
}

export interface UpcomingEvents {
  /** The payment service's public key. */
  key: string;
  event?: EventRecord;
}

/**
 * A naira cost (number or numeric text) in whole kobo, read from its decimal
 * digits so that 19.99 is 1999 and never 1998.9999999999998. Negative, not
 * finite, more than two decimals or not numeric: undefined.
 */
export function koboOf(cost: unknown): Kobo | undefined {
  const written = typeof cost === 'number' ? String(cost) : typeof cost === 'string' ? cost.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(written);
  if (!m) return undefined;
  const kobo = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(kobo) ? kobo : undefined;
}

function eventDate(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The network's backend service: its endpoint index and its media address rule. */
@Injectable({ providedIn: 'root' })
export class BackendProvider {
  private readonly remote = inject(Remote);
  private readonly settings = inject(SETTINGS);
  private readonly uploader = inject(Uploader);

  /** Where a file that the backend names is loaded from. */
  media(base: BackendBase, fileName: string): string {
    return joinPath(this.base(base), `/uploads/${fileName}`);
  }

  /** Nothing on air without `oapData`; an answer that is not an object is a failure. */
  async currentProgram(station: StationKey): Promise<NowOnAir> {
    const url = this.address('main', '/api/get_current_program', { businessLocation: station });
    const answer = await this.remote.getJson(url);
    if (!isRecord(answer)) throw new RemoteFailure('not-json', url);
    if (!isRecord(answer['oapData'])) return {};
    const oap = answer['oapData'];
    const schedule = answer['schedule'];
    return {
      presenter: { oapFullName: text(oap['oapFullName']), oapPicture: text(oap['oapPicture']) },
      schedule: isRecord(schedule)
        ? { title: text(schedule['title']), start: text(schedule['start']), end: text(schedule['end']) }
        : undefined,
    };
  }

  /** The day's records; an empty list when there is none. */
  async wordForToday(): Promise<WordForToday[]> {
    const answer = await this.get('main', '/api/word_for_today');
    return records(isRecord(answer) ? answer['data'] : undefined).map((r) => ({
      title: text(r['title']),
      dateStr: text(r['dateStr']),
      message: text(r['message']),
      wordForTodayMp3: text(r['wordForTodayMp3']),
    }));
  }

  /** The gallery call: a JSON array of entries named by `galleryImage`. Anything but an array is a failure. */
  async galleryByCategory(station: StationKey, category: string): Promise<GalleryPicture[]> {
    const url = this.address('main', '/api/get_app_gallery_by_category', { businessLocation: station, category });
    const answer = await this.remote.getJson(url);
    if (!Array.isArray(answer)) throw new RemoteFailure('not-json', url);
    return pictures(records(answer), 'galleryImage');
  }

  /** The image gallery call: an object whose `data` holds entries named by `image`. */
  async imageGalleryByCategory(station: StationKey, category: string): Promise<GalleryPicture[]> {
    const url = this.address('main', '/api/get_app_image_gallery_by_category', { businessLocation: station, category });
    const answer = await this.remote.getJson(url);
    if (!isRecord(answer)) throw new RemoteFailure('not-json', url);
    if (answer['data'] === undefined) return [];
    if (!Array.isArray(answer['data'])) throw new RemoteFailure('not-json', url);
    return pictures(records(answer['data']), 'image');
  }

  /** POSTs a JSON text to the main address and yields the parsed answer. */
  postJson(path: string, bodyText: string): Promise<unknown> {
    return this.remote.postJson(this.address('main', path), bodyText);
  }

  // Events and tickets

  /**
   * The upcoming event (only `data[0]` counts) and the checkout's public key; no event when `data` is
   * empty or missing. A `data` that is not a list is a failure, not "no event".
   */
  async upcomingEvents(): Promise<UpcomingEvents> {
    const answer = await this.get('main', '/api/get_upcoming_events');
    if (!isRecord(answer) || (answer['data'] !== undefined && !Array.isArray(answer['data']))) {
      throw new RemoteFailure('not-json', this.address('main', '/api/get_upcoming_events'));
    }
    const [first] = records(answer['data']);
    return { key: text(answer['paystackAPI']), event: first ? this.eventRecord(first) : undefined };
  }

  /** The calendar: the body itself must be the array; anything else is a failure. An entry that is no record gives no row, the others stay. */
  async eventsCalendar(): Promise<EventRecord[]> {
    const answer = await this.getList('main', '/api/get_events_calendar');
    return records(answer).map((r) => this.eventRecord(r));
  }

  private eventRecord(r: Json): EventRecord {
    const image = text(r['eventImage']);
    return {
      id: text(r['_id']),
      eventName: text(r['eventName']),
      eventDate: eventDate(r['eventDate']),
      eventTime: text(r['eventTimeString']),
      eventVenue: text(r['venue']),
      eventCity: text(r['city']),
      event_image: image ? this.media('main', image) : '',
      event_video_adv: text(r['videoLink']),
      videoDisplay: text(r['videoDisplay']),
      categoryName1: text(r['categoryName1']),
      categoryName2: text(r['categoryName2']),
      categoryName3: text(r['categoryName3']),
      categoryCost1: koboOf(r['categoryCost1']),
      categoryCost2: koboOf(r['categoryCost2']),
      categoryCost3: koboOf(r['categoryCost3']),
    };
  }

  private get(base: BackendBase, path: string, query: Record<string, string> = {}): Promise<unknown> {
    return this.remote.getJson(this.address(base, path, query));
  }

  /** A GET whose body must be a JSON array. */
  private async getList(base: BackendBase, path: string): Promise<unknown[]> {
    const url = this.address(base, path);
    const answer = await this.remote.getJson(url);
    if (!Array.isArray(answer)) throw new RemoteFailure('not-json', url);
    return answer;
  }

  private address(base: BackendBase, path: string, query: Record<string, string> = {}): string {
    return withQuery(joinPath(this.base(base), path), query);
  }

  private base(base: BackendBase): string {
    return {
      main: this.settings.backendMainUrl,
      upload: this.settings.backendUploadUrl,
      gallery: this.settings.backendGalleryUrl,
    }[base];
  }

  // Listener contributions

  /** The photo reports of the category "ireport"; none without `data`; anything but an object with a list is a failure. */
  async ireportUploads(): Promise<ViewUpload[]> {
    const url = this.address('upload', '/api/get_images_by_category', { category: 'ireport' });
    const answer = await this.remote.getJson(url);
    if (!isRecord(answer) || (answer['data'] !== undefined && !Array.isArray(answer['data']))) {
      throw new RemoteFailure('not-json', url);
    }
    return records(answer['data']).map((r) => ({
      image: text(r['image']),
      name: text(r['name']),
      date: text(r['date']),
      description: text(r['description']),
    }));
  }

  /** The picture goes as "userUpload.jpg" of type "image/jpeg", whatever picture it is. */
  uploadImageReport(report: ImageReport, imageURI: string | undefined, watch: UploadWatch = {}): Promise<void> {
    return this.upload('/api/upload_new_image_report', [
      { name: 'orvelaFile', address: imageURI, fileName: 'userUpload.jpg', type: 'image/jpeg', kind: 'picture' },
      { name: 'name', value: report.name },
      { name: 'location', value: report.location },
      { name: 'description', value: report.description },
      { name: 'category', value: report.category },
    ], watch);
  }

  /** The song goes as "userSong.mp3" of type "audio/mpeg", whatever its name. */
  uploadSong(song: SongDetails, songURI: string | undefined, watch: UploadWatch = {}): Promise<void> {
    return this.upload('/api/upload_mp3_songs', [
      { name: 'orvelaSongFile', address: songURI, fileName: 'userSong.mp3', type: 'audio/mpeg', kind: 'mp3' },
      { name: 'name', value: song.name },
      { name: 'stageName', value: song.stageName },
      { name: 'genre', value: song.genre },
      { name: 'description', value: song.description },
    ], watch);
  }

  private upload(path: string, parts: UploadPart[], watch: UploadWatch): Promise<void> {
    return this.uploader.upload({ ...watch, url: this.address('upload', path), parts });
  }
}

function pictures(entries: Json[], field: string): GalleryPicture[] {
  return entries.map((e) => ({ file: text(e[field]), title: text(e['title']) }));
}

// Listener contributions

/** A photo report in the uploads list. */
export interface ViewUpload {
  image: string;
  name: string;
  date: string;
  description: string;
}

export interface ImageReport {
  name: string;
  location: string;
  description: string;
  category: string;
}

export interface SongDetails {
  name: string;
  stageName: string;
  genre: string;
  description: string;
}

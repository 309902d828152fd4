/*
 * Builds the handlers for three test servers: the main API, the full-size picture host and the
 * upload host. Each handler is a table of exact method and path keys, and what the table does not
 * know falls through to a file lookup under /uploads/. Listener forms are checked strictly, field
 * by field, before they are answered. What requests change, the program slots and the received
 * reports, lives in closures and is emptied through the reset hook of the shared state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mediaDir, type Origins } from './config';
import { fileAnswer, fileUnder, json, jsonError, notFound, type Answer, type Handler, type StandInRequest } from './http';
import { PictureShelf } from './pictures';
import type { StandInState, StationKey } from './state';
import { calendarAnswer, eventPictures, upcomingEventsAnswer } from './data/events';
import { galleryAnswer, galleryPictures, imageGalleryAnswer } from './data/galleries';
import { nowOnAir, stations } from './data/presenters';
import { reportPictures, seededReports, type PhotoReport } from './data/uploads';
import { wordForTodayAnswer, wordForTodayAudio } from './data/word';
import { listenerAnswer } from './data/listener';

export interface BackendDeps {
  state: StandInState;
  origins: Origins;
}

type Route = (req: StandInRequest) => Answer;

/** Routes by method and path; a known path asked with another method gets 405. */
function router(routes: Record<string, Route>, fallback: Route): Handler {
  return (req) => {
    const route = routes[`${req.method} ${req.path}`];
    if (route) return route(req);
    // The space before the path makes this match a whole path: without it, asking for
    // /get_upcoming_events would count as known because a key ends that way.
    if (Object.keys(routes).some((key) => key.endsWith(` ${req.path}`))) {
      return jsonError(405, `${req.method} is not allowed on ${req.path}`);
    }
    return fallback(req);
  };
}

function mainPictures(): PictureShelf {
  const shelf = new PictureShelf();
  shelf.addAll(galleryPictures());
  shelf.addAll(eventPictures());
  return shelf;
}

/**
 * The shelf is asked before extra, so a shelf picture wins when both know a name. Methods other
 * than GET get 404 here, HEAD included.
 */
function uploadsOf(shelf: PictureShelf, extra: (file: string) => { data: Buffer; type: string } | undefined): Route {
  return (req) => {
    const file = fileUnder('/uploads/', req.path);
    if (req.method !== 'GET' || file === undefined) return notFound();
    const png = shelf.png(file);
    if (png) return fileAnswer(req, png, 'image/png');
    const other = extra(file);
    return other ? fileAnswer(req, other.data, other.type) : notFound();
  };
}

// Listener data: each call takes exactly these fields, all texts.
const listenerForms: Record<string, { fields: string[]; answer: (body: Record<string, string>) => unknown }> = {
  '/api/save_brivano_contact': {
    fields: ['email', 'instagramHandle', 'name'],
    // A blank email is refused through msg in the reply body, not with the 400 that a malformed
    // body gets.
    answer: (body) =>
      body.email.trim() === ''
        ? { msg: 'error', display: 'Please provide your email address' }
        : listenerAnswer('/api/save_brivano_contact', 'ok'),
  },
  '/api/app_download_save': {
    fields: ['email', 'name', 'city', 'phoneNumber', 'mobileNetwork', 'uuid', 'platform', 'version'],
    // Only these five must be non-blank; uuid, platform and version have to be present but may be
    // empty.
    answer: (body) =>
      ['email', 'name', 'city', 'phoneNumber', 'mobileNetwork'].some((f) => body[f].trim() === '')
        ? { status: 'error', display: 'Please fill in all your details' }
        : listenerAnswer('/api/app_download_save', 'ok'),
  },
  '/api/capure_user_experience': {
    fields: [
      'rating',
      'ratingTitle',
      'appLookAndFeel',
      'videoStreamingWorking',
      'audioStreamingWorking',
      'newsUpdateWorking',
      'otherFeaturesWorking',
      'anySuggestion',
      'email',
      'fullname',
      'location',
      'phone',
      'dateOfBirth',
      'country',
    ],
    // Blank texts pass here: once all fields are present as texts, the answer is ok.
    answer: () => listenerAnswer('/api/capure_user_experience', 'ok'),
  },
};

type Checked = { body: Record<string, string> } | { rejection: Answer };

/** The body as the listed fields, or the 400 answer that says what is wrong with it. */
function checkListenerBody(req: StandInRequest, fields: string[]): Checked {
  const reject = (answer: Answer): Checked => ({ rejection: answer });
  const type = String(req.headers['content-type'] ?? '').trim().toLowerCase();
  // An exact match after trimming and lowercasing, so application/json; charset=utf-8 is refused
  // as well.
  if (type !== 'application/json') {
    return reject(jsonError(400, `Content-Type must be application/json, got "${req.headers['content-type'] ?? ''}"`));
  }
  let body: unknown;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    return reject(jsonError(400, 'Body is not JSON'));
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return reject(jsonError(400, 'Body must be a JSON object'));
  const keys = Object.keys(body);
  // Both lists go into one reply. A contact body with email, name and city gives missing
  // [instagramHandle] and extra [city].
  const missing = fields.filter((f) => !keys.includes(f));
  const extra = keys.filter((k) => !fields.includes(k));
  if (missing.length || extra.length) {
    return reject(json({ status: 'error', error: 'Wrong fields', missing, extra }, 400));
  }
  // By now keys and fields hold the same names, so this covers each listed field and makes the
  // cast below true. Answer functions that call trim on the values rely on it.
  const notText = keys.filter((k) => typeof (body as Record<string, unknown>)[k] !== 'string');
  if (notText.length) return reject(json({ status: 'error', error: 'Every field must be a text', notText }, 400));
  return { body: body as Record<string, string> };
}

function listenerRoutes(): Record<string, Route> {
  return Object.fromEntries(
    Object.entries(listenerForms).map(([path, form]) => [
      `POST ${path}`,
      (req: StandInRequest) => {
        const checked = checkListenerBody(req, form.fields);
        return 'rejection' in checked ? checked.rejection : json(form.answer(checked.body));
      },
    ]),
  );
}

export function mainBackend({ state, origins }: BackendDeps): Handler {
  const pictures = mainPictures();
  // Read once while the handler is built, so a missing audio file stops the start instead of
  // failing a later request.
  const audio = readFileSync(join(mediaDir, wordForTodayAudio));
  // Each request moves a station one slot on, so every refresh shows something new.
  const nextSlot = new Map<StationKey, number>();
  state.onReset(() => nextSlot.clear());

  return router(
    {
      'GET /api/get_current_program': (req) => {
        // The cast proves nothing; the check after it turns away unknown names and the null of an
        // absent parameter.
        const station = req.query.get('businessLocation') as StationKey;
        if (!stations.includes(station)) return jsonError(400, 'Unknown businessLocation');
        // The first request for a station gives 0, the next 1, and so on; stations count
        // separately and the number grows until reset.
        const index = nextSlot.get(station) ?? 0;
        nextSlot.set(station, index + 1);
        return json(nowOnAir(station, index));
      },
      'GET /api/word_for_today': () => json(wordForTodayAnswer),
      'GET /api/get_upcoming_events': () => json(upcomingEventsAnswer(origins.embed)),
      'GET /api/get_events_calendar': () => json(calendarAnswer(origins.embed)),
      'GET /api/get_app_gallery_by_category': (req) =>
        json(galleryAnswer(req.query.get('businessLocation'), req.query.get('category'))),
      'GET /api/get_app_image_gallery_by_category': (req) =>
        json(imageGalleryAnswer(req.query.get('businessLocation'), req.query.get('category'))),
      ...listenerRoutes(),
    },
    uploadsOf(pictures, (file) => (file === wordForTodayAudio ? { data: audio, type: 'audio/mpeg' } : undefined)),
  );
}

/** Full-size pictures: the same file names as the main address, drawn larger and marked FULL. */
export function galleryBackend(): Handler {
  const pictures = new PictureShelf(true);
  pictures.addAll(mainPictures());
  return router({}, uploadsOf(pictures, () => undefined));
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Uses the machine's local time zone. % 12 || 12 turns hours 0 and 12 into 12, so 00:05 on 2 March
 * 2027 reads "2 Mar 2027, 12:05 AM", and 15:07 reads 3:07 PM.
 */
function reportDate(d: Date): string {
  const hours = d.getHours() % 12 || 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}, ${hours}:${minutes} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function fileParts(req: StandInRequest, fileField: string) {
  if (!req.parts) {
    return { error: jsonError(400, req.multipartError ? `Bad multipart body: ${req.multipartError}` : 'Expected multipart/form-data') };
  }
  // The filename test skips a plain text field that happens to use the same name.
  const file = req.parts.find((p) => p.name === fileField && p.filename !== undefined);
  if (!file) return { error: jsonError(400, `No file in part "${fileField}"`) };
  // An absent part reads as an empty text, so a report can have an empty name or description.
  const text = (name: string) => req.parts?.find((p) => p.name === name)?.data.toString('utf8') ?? '';
  return { file, text };
}

/**
 * The length check wraps the router, so a POST without Content-Length gets 411 even on an unknown
 * path. A reset must empty reports and stored together, or the list would name pictures that no
 * longer load.
 */
export function uploadBackend({ state }: BackendDeps): Handler {
  const pictures = new PictureShelf();
  pictures.addAll(reportPictures());
  // Photo reports sent during the run join the list, newest first, until reset.
  let reports: PhotoReport[] = [];
  let stored = new Map<string, { data: Buffer; type: string }>();
  state.onReset(() => {
    reports = [];
    stored = new Map();
  });

  const routes = router(
    {
      'POST /api/upload_new_image_report': (req) => {
        const { error, file, text } = fileParts(req, 'orvelaFile');
        if (error) return error;
        // Numbers follow the map size, which only grows until reset, so names do not repeat. The
        // first upload becomes ireport-upload-1.jpg; its list entry, made after the set, reads
        // size 1 and gets upload-1.
        const image = `ireport-upload-${stored.size + 1}.jpg`;
        stored.set(image, { data: Buffer.from(file.data), type: file.contentType ?? 'application/octet-stream' });
        // Pictures of other categories are still stored and served under /uploads/, but do not
        // join the list.
        if (text('category') === 'ireport') {
          reports.unshift({
            _id: `upload-${stored.size}`,
            image,
            name: text('name'),
            date: reportDate(new Date()),
            description: text('description'),
            category: 'ireport',
          });
        }
        return json({ status: 'ok', msg: 'Image report received', image });
      },
      'POST /api/upload_mp3_songs': (req) => {
        const { error, file } = fileParts(req, 'orvelaSongFile');
        if (error) return error;
        return json({ status: 'ok', msg: 'Song received', size: file.data.length });
      },
      'GET /api/get_images_by_category': (req) =>
        json({
          status: 'ok',
          data: req.query.get('category') === 'ireport' ? [...reports, ...seededReports] : [],
        }),
    },
    uploadsOf(pictures, (file) => stored.get(file)),
  );
  // Uploads must come in one piece with a known length; a chunked body is refused as a strict server would.
  return (req, res, fault) =>
    req.method === 'POST' && (req.headers['content-length'] === undefined || req.headers['transfer-encoding'] !== undefined)
      ? jsonError(411, 'Length Required: send the upload with a Content-Length, not in chunks')
      : routes(req, res, fault);
}

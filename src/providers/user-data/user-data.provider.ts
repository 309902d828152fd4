import { inject, Injectable } from '@angular/core';
import { BackendProvider } from '../backend/backend.provider';
import { isRecord, text } from '../read';
import { RemoteFailure } from '../remote/remote';

/** The fields of each call's body, in the order the backend expects them. */
const BODY_FIELDS = {
  contest: ['email', 'instagramHandle', 'name'],
  reward: ['email', 'name', 'city', 'phoneNumber', 'mobileNetwork', 'uuid', 'platform', 'version'],
  feedback: [
    'rating', 'ratingTitle', 'appLookAndFeel', 'videoStreamingWorking', 'audioStreamingWorking',
    'newsUpdateWorking', 'otherFeaturesWorking', 'anySuggestion', 'email', 'fullname', 'location',
    'phone', 'dateOfBirth', 'country',
  ],
} as const;

type Fields<K extends keyof typeof BODY_FIELDS> = Record<(typeof BODY_FIELDS)[K][number], string>;
export type ContestContact = Fields<'contest'>;
export type RewardDetails = Fields<'reward'>;
export type FeedbackDetails = Fields<'feedback'>;

/** Exactly the listed fields, in the listed order, each a text. */
export function bodyOf(fields: readonly string[], source: Record<string, unknown>): string {
  const body: Record<string, string> = {};
  for (const field of fields) {
    const value = source[field];
    body[field] = value === undefined || value === null ? '' : String(value);
  }
  return JSON.stringify(body);
}

/** How the backend took what the listener sent; the screen decides what to show. */
export type ListenerAnswer =
  | { kind: 'ok'; display: string }
  | { kind: 'error'; display: string }
  | { kind: 'unexpected' };

/** What the screens say of an answer that is neither "ok" nor "error". */
export const UNEXPECTED_ANSWER = 'ERROR: An unexpected error occured.';

/** A contest or reward answer: its verdict is in `field`, its text in `display`. */
function verdict(answer: unknown, field: 'msg' | 'status'): ListenerAnswer {
  const value = isRecord(answer) ? answer[field] : undefined;
  const display = isRecord(answer) ? text(answer['display']) : '';
  if (value === 'ok') return { kind: 'ok', display };
  if (value === 'error') return { kind: 'error', display };
  return { kind: 'unexpected' };
}

function saysError(value: unknown): boolean {
  return typeof value === 'string' && value.trim().toLowerCase() === 'error';
}

/** Posts what listeners type in and reads the backend's verdict. */
@Injectable({ providedIn: 'root' })
export class UserDataProvider {
  private readonly backend = inject(BackendProvider);

  async sendData(user_details: ContestContact): Promise<ListenerAnswer> {
    return verdict(await this.post('/api/save_brivano_contact', bodyOf(BODY_FIELDS.contest, user_details)), 'msg');
  }

  async userPhoneDetails(details: RewardDetails): Promise<ListenerAnswer> {
    return verdict(await this.post('/api/app_download_save', bodyOf(BODY_FIELDS.reward, details)), 'status');
  }

  /**
   * Saved unless the answer is empty (JSON false, zero, the empty text) or says it failed: the text
   * "error", or an object whose `status` or `msg` is "error", as the other listener calls answer. Its
   * `display` comes along where it is text.
   */
  async userExperience(details: FeedbackDetails): Promise<ListenerAnswer> {
    const answer = await this.post('/api/capure_user_experience', bodyOf(BODY_FIELDS.feedback, details));
    if (answer === false || answer === 0 || answer === '' || saysError(answer)) return { kind: 'error', display: '' };
    if (isRecord(answer) && (saysError(answer['status']) || saysError(answer['msg']))) {
      const display = answer['display'];
      return { kind: 'error', display: typeof display === 'string' ? display.trim() : '' };
    }
    return { kind: 'ok', display: '' };
  }

  private async post(path: string, bodyText: string): Promise<unknown> {
    const answer = await this.backend.postJson(path, bodyText);
    if (answer === null) throw new RemoteFailure('not-json', path);
    return answer;
  }
}

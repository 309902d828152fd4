import { inject, Injectable } from '@angular/core';
import { BackendProvider } from '../backend/backend.provider';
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

/** Posts what listeners type in; the caller reads the answer. */
@Injectable({ providedIn: 'root' })
export class UserDataProvider {
  private readonly backend = inject(BackendProvider);

  sendData(user_details: ContestContact): Promise<unknown> {
    return this.post('/api/save_brivano_contact', bodyOf(BODY_FIELDS.contest, user_details));
  }

  userPhoneDetails(details: RewardDetails): Promise<unknown> {
    return this.post('/api/app_download_save', bodyOf(BODY_FIELDS.reward, details));
  }

  userExperience(details: FeedbackDetails): Promise<unknown> {
    return this.post('/api/capure_user_experience', bodyOf(BODY_FIELDS.feedback, details));
  }

  private async post(path: string, bodyText: string): Promise<unknown> {
    const answer = await this.backend.postJson(path, bodyText);
    if (answer === null) throw new RemoteFailure('not-json', path);
    return answer;
  }
}

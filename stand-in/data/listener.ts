/** The three calls that carry what listeners type in. */
export const listenerCalls = ['/api/save_brivano_contact', '/api/app_download_save', '/api/capure_user_experience'] as const;
export type ListenerCall = (typeof listenerCalls)[number];

/** Answers a test can make a listener data call give; the empty ones are those the feedback form tells apart. */
export type ListenerAnswerKind = 'ok' | 'error' | 'unexpected' | 'false' | 'zero' | 'empty-text' | 'empty-object' | 'null';

const worded: Record<ListenerCall, Record<'ok' | 'error' | 'unexpected', unknown>> = {
  '/api/save_brivano_contact': {
    ok: { msg: 'ok', display: 'We will send the audition details to your email.' },
    error: { msg: 'error', display: 'This email has already been registered for Brivano' },
    // Status 200 with neither "ok" nor "error": the screens call it unexpected.
    unexpected: { success: true, message: 'Saved' },
  },
  '/api/app_download_save': {
    ok: { status: 'ok', display: 'Thank you, your details have been received' },
    error: { status: 'error', display: 'This phone number is already in the draw' },
    unexpected: { success: true, message: 'Saved' },
  },
  '/api/capure_user_experience': {
    ok: { status: 'ok', display: 'Thank you for your feedback' },
    error: { status: 'error', display: 'Feedback could not be saved' },
    unexpected: { success: true, message: 'Saved' },
  },
};

const empty: Record<Exclude<ListenerAnswerKind, 'ok' | 'error' | 'unexpected'>, unknown> = {
  false: false,
  zero: 0,
  'empty-text': '',
  'empty-object': {},
  null: null,
};

export function listenerAnswer(call: ListenerCall, kind: ListenerAnswerKind): unknown {
  return kind === 'ok' || kind === 'error' || kind === 'unexpected' ? worded[call][kind] : empty[kind];
}

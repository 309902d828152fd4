/**
 * Gives the fixed word-for-today answer, in which both records point to the same audio file, and
 * the first message carries line breaks, angle brackets and an ampersand as plain text, so a
 * screen that treats it as markup would lose or change part of it.
 */
export const wordForTodayAudio = 'ziza-ror-idera-audio.mp3';

/** Answer of /api/word_for_today; the app shows the first record only. */
export const wordForTodayAnswer = {
  status: 'ok',
  data: [
    {
      _id: '66b20a9de4b0a1d2c3f50012',
      title: 'Trust in His Timing',
      dateStr: 'Tuesday, 12th May 2026',
      message:
        'Trust in the LORD with all your heart, and lean not on your own understanding.\n' +
        'When the bills feel bigger than the pay, remember: your worry < His faithfulness.\n\n' +
        'Read <Proverbs 3:5-6> aloud this morning & share it with a friend.',
      wordForTodayMp3: wordForTodayAudio,
      createdAt: '2026-05-12T04:00:00.000Z',
    },
    {
      _id: '66b0b91de4b0a1d2c3f50011',
      title: 'Strength for the Journey',
      dateStr: 'Monday, 11th May 2026',
      message: 'Those who wait upon the LORD shall renew their strength.',
      wordForTodayMp3: wordForTodayAudio,
      createdAt: '2026-05-11T04:00:00.000Z',
    },
  ],
};

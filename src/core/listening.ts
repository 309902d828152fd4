/** The resume flag: present means the listener wants the radio on. */
export const RESUME_FLAG = 'playing_status';
export const RESUME_FLAG_VALUE = 'yesIsPlaying';

/** The station the listener played last, which home offers to continue: "Lagos", "Ibadan" or "Uyo". */
export const LAST_STATION = 'last_station';

/** The station the listener played last, which home offers to continue: "Lagos", "Ibadan" or "Uyo". */
export const LAST_STATION = 'last_station';

// What the rest of the app uses of navigation. Behind `Navigation`, one file per job: the screens'
// table (screens), ion-nav's moves (stack), the browser's history (history-mirror), what a back
// closes first (back), fetching a screen's code (loading) and fetching it ahead (prefetch), Ionic's
// transitions (transitions), addresses (addresses, address-reading), titles and focus (announce).
export { Navigation } from './navigation';
export { AddressBar } from './address-bar';
export { SCREENS, PAGE_LOADERS } from './screens';
export type { ScreenEntry, PageName, PageLoader, PageLoaders } from './screens';
export { MOVE } from './stack';
export type { NavParamValues, NavMoveOptions, NavPage, NavStack } from './stack';
export { addressOf } from './addresses';
export { APP_TITLE, titleOf } from './announce';
export { BACK_GUARD_MS, backTaps } from './back';
export type { BackLayer, BackOutcome } from './back';
export { SCREEN_NOT_OPENED } from './loading';
export { PREFETCH_WITHIN_MS } from './prefetch';
export { PAGE_TRANSITIONS } from './transitions';
export type { PageTransitions } from './transitions';

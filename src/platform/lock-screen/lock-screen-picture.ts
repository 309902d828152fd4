import { STATIONS } from '../../core/stations';
import type { LockScreenInfo } from './lock-screen';

/** The station's logo shipped with the app, found by its album text; none for another album. */
export function stationPicture(info: Pick<LockScreenInfo, 'album'>): string | undefined {
  const station = STATIONS.find((s) => s.album === info.album);
  return station && `assets/img/logo-${station.logo}.png`;
}

/** A cover address that names a picture: not a folder (the presenter is not known yet) nor anything but http(s). */
export function namesAPicture(cover: string): boolean {
  try {
    const url = new URL(cover);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.pathname.endsWith('/');
  } catch {
    return false;
  }
}

/** The names the controls give their events, such as "music-controls-pause". */

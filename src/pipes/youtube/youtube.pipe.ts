import { DOCUMENT } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { SETTINGS } from '../../core/settings';

/**
 * The address of the backend's recorded event video, fit for a frame only when
 * it is an absolute http(s) address on one of the allowed embed origins, with
 * no userinfo. Anything else, `javascript:` and `data:` above all, gives null:
 * a frame with such an address would run in the app's own origin.
 */
@Pipe({ name: 'youtube' })
export class YoutubePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowed = new Set(inject(SETTINGS).embedOrigins);
  private readonly ownOrigin = inject(DOCUMENT).location?.origin;

  transform(value: unknown): SafeResourceUrl | null {
    const url = embeddable(value, this.allowed);
    // A frame of the app's own origin could lift its own sandbox.
    if (!url || url.origin === this.ownOrigin) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url.href);
  }
}

/** The parsed address when it may be framed. */
export function embeddable(value: unknown, allowed: ReadonlySet<string>): URL | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return allowed.has(url.origin) ? url : null;
}

/**
 * `base`, a configured address or folder, followed by `path`, which begins with "/":
 * a base written with a trailing slash never doubles it.
 */
export function joinPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

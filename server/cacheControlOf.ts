import { hashedAppFile } from './hashedAppFile';

/** A hashed file never changes under its name: a browser keeps it for a year without asking. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about (ETag, Last-Modified) before every use. */
export const REVALIDATE = 'no-cache';

/**
 * The Cache-Control of an app file, by its path relative to the app folder: hashed files are
 * immutable; the page, the service worker, its registration, the manifest and everything else
 * that keeps its name are revalidated.
 */
export function cacheControlOf(appPath: string): string {
  return hashedAppFile.test(appPath) ? IMMUTABLE : REVALIDATE;
}

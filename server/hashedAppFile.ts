/**
 * The built app's files whose name changes with their content: what the bundler writes into
 * assets/ as "<name>-<8-character hash>.<ext>" and the service worker's runtime
 * "workbox-<8 hex digits>.js". Files copied unchanged from public/ (also those below assets/,
 * such as assets/images/logo_1024.png) keep their name and do not match.
 * Paths are relative to the app folder, with "/" between segments.
 */
export const hashedAppFile = /^(?:assets\/[^/]+-[\w-]{8}\.[a-z0-9]+|workbox-[0-9a-f]{8}\.js)$/;

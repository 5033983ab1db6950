/**
 * The built app's files whose name changes with their content: what the bundler writes directly
 * into assets/ as "<name>-<8-character hash>.<ext>", and a Workbox runtime
 * "workbox-<8 hex digits>.js" beside the service worker. Files copied unchanged from public/ keep
 * their name; those below assets/ lie in its subfolders (assets/images/logo_1024.png) and do not
 * match. Paths are relative to the app folder, with "/" between segments.
 */
export const hashedAppFile = /^(?:assets\/[^/]+-[\w-]{8}\.[a-z0-9]+|workbox-[0-9a-f]{8}\.js)$/;

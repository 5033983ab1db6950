/** Same origin as the app, where the content server serves both. */
const DEFAULT_BASE_URL = '/q4/';

/**
 * The build's content API base URL as an absolute URL ending in "/". A
 * relative setting is resolved against the page; outside a page (Node) an
 * absolute URL must be given.
 */
export function serverBaseUrl(setting: string | undefined = import.meta.env?.VITE_QUENDAL_BASE_URL): string {
  const configured = setting === undefined || setting === '' ? DEFAULT_BASE_URL : setting;
  const page = globalThis.location?.href;
  let url: URL;
  try {
    url = page === undefined ? new URL(configured) : new URL(configured, page);
  } catch {
    throw new Error(`The content API base URL ${JSON.stringify(configured)} is not absolute and there is no page to resolve it against.`);
  }
  if (url.search !== '' || url.hash !== '') throw new Error(`The content API base URL must not have a query or fragment: ${url.href}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

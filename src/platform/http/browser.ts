/*
 * Makes a new `FetchHttp` the adapter that `http()` returns from then on.
 */
import { installHttp } from './Http';
import { FetchHttp } from './FetchHttp';

export function installBrowserHttp(): void {
  installHttp(new FetchHttp());
}

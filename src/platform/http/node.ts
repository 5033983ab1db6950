/*
 * Gives `http()` a new `FetchHttp` under Node, replacing any earlier adapter.
 */
import { installHttp } from './Http';
import { FetchHttp } from './FetchHttp';

export function installNodeHttp(): void {
  installHttp(new FetchHttp());
}

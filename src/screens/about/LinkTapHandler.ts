import { openUrl } from './openUrl';

/** The tap handler of one link; once released, a tap does nothing. */
export class LinkTapHandler {
  private _released = false;

  constructor(readonly url: string) {}

  get released(): boolean {
    return this._released;
  }

  onTap(): void {
    if (!this._released) openUrl(this.url);
  }

  release(): void {
    this._released = true;
  }
}

import { UrlOpener } from '@/platform/url/UrlOpener';

/** The tap handler of one link; once released, a tap does nothing. */
export class LinkTapHandler {
  private _released = false;

  constructor(readonly url: string) {}

  get released(): boolean {
    return this._released;
  }

  onTap(): void {
    if (!this._released) UrlOpener.launch(this.url);
  }

  release(): void {
    this._released = true;
  }
}

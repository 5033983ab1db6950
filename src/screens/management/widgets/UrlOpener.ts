const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens web and mail links of pack abstracts outside the app. Only absolute http, https and
 * mailto links qualify: anything else (script URLs, relative paths) is refused, not opened.
 */
export class UrlOpener {
  static canLaunch(url: string): boolean {
    if (!URL.canParse(url)) return false;
    return openableSchemes.has(new URL(url).protocol);
  }

  /** In a new browsing context that cannot reach back into the app. */
  static launch(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

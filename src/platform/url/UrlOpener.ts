const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).protocol : null;
}

/**
 * Opens web and mail addresses outside the app: a web address in a new browsing context
 * that has no handle back to the app, a mail address in the mail program. Only absolute
 * http, https and mailto addresses qualify; anything else (script URLs, relative paths,
 * other schemes) is refused by `canLaunch`.
 */
export class UrlOpener {
  static canLaunch(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && openableSchemes.has(scheme);
  }

  /**
   * A mail address is handed to the browser in the app's own tab: the browser passes it to
   * the mail program and the page stays where it is, whereas a new window would stay
   * behind empty. Phones launch other apps only from the top frame, so no hidden frame.
   */
  static launch(url: string): void {
    if (schemeOf(url) === 'mailto:') window.open(url, '_self');
    else window.open(url, '_blank', 'noopener,noreferrer');
  }
}

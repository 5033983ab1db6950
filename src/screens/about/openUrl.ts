/**
 * Opens a web address in a new browser tab or a "mailto:" address in the mail program. The
 * new tab gets no handle back to the app. A link the platform cannot open does nothing.
 */
export function openUrl(url: string): void {
  if (url.startsWith('mailto:')) {
    window.location.assign(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Opens a web address in a new browser tab, without a handle back to the app, or a "mailto:"
 * address in the mail program (which leaves the app's page where it is). A link the platform
 * cannot open does nothing.
 */
export function openUrl(url: string): void {
  const mail = url.startsWith('mailto:');
  window.open(url, mail ? '_self' : '_blank', mail ? undefined : 'noopener,noreferrer');
}

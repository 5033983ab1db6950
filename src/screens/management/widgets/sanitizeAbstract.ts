import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * The attribute that carries a link's target as the abstract wrote it. The sanitiser drops
 * every href that is not an absolute http, https or mailto address, so that nothing the
 * browser could follow by itself is left in the page; a tap on such a link must still be
 * logged with its target.
 */
export const linkTargetAttribute = 'data-link-target';

/**
 * Text formatting an abstract needs, and nothing that acts: no forms or controls, image
 * maps, frames, embeds, media, scripts, styles, base or meta elements. No class, id, name
 * or style attributes either, so the abstract can neither borrow the app's styles nor
 * clobber its globals, nor place itself over the app.
 */
const config: Config = {
  ALLOWED_TAGS: [
    'a',
    'abbr',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'dd',
    'del',
    'div',
    'dl',
    'dt',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'ins',
    'li',
    'mark',
    'ol',
    'p',
    'pre',
    'q',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'lang', 'dir'],
  // Every allowed attribute value is matched against the URI rule unless it is listed as safe.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'start', 'lang', 'dir'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: Purifier | null = null;
const writtenTargets = new WeakMap<Element, string>();

/** An instance of our own: hooks on the shared default instance would reach every other user of it. */
function abstractPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    if (node.tagName === 'A' && event.attrName === 'href') writtenTargets.set(node, event.attrValue);
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    const target = writtenTargets.get(node);
    if (target !== undefined) node.setAttribute(linkTargetAttribute, target);
  });
  purifier = instance;
  return instance;
}

/** The abstract's HTML reduced to text formatting, links and images, as markup to insert. */
export function sanitizeAbstract(html: string): string {
  return abstractPurifier().sanitize(html, config);
}

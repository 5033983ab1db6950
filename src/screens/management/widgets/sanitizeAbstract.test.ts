// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeAbstract } from './sanitizeAbstract';

// The cases share one purifier: sanitizeAbstract builds it on its first call and keeps it for
// later ones, so its hooks are registered once. DOMPurify needs a window, hence the jsdom
// environment.
describe('sanitizeAbstract', () => {
  // Output is compared as a string, so the inputs are written the way the parser serialises them.
  // The table spells out its tbody, for example, because the parser would otherwise insert one and
  // the strings would differ.
  it.each([
    [
      'text formatting',
      '<h2>Basis</h2><p>Die <b>ersten</b> <em>Gebärden</em><br>der ÖGS</p><ul><li>eins</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
    ['an image', '<img src="https://example.org/a.png" alt="Bild" width="20">'],
    ['web and mail links', '<a href="https://example.org/oegs" title="Seite">web</a><a href="mailto:kontakt@example.org">mail</a>'],
  ])('keeps %s', (_, html) => {
    // The hook adds the written target to every link that has an href, so that attribute is cut
    // out, with its leading space, before comparing with the input.
    expect(sanitizeAbstract(html).replace(/ data-link-target="[^"]*"/g, '')).toBe(html);
  });

  // Dropping a form control removes its tags but keeps its text: "Senden", "o" and "t" join to
  // "Sendenot". Scripts, styles, frames, media and foreign markup lose their content too.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['event handlers', '<p onclick="x()">a<img src="https://example.org/a.png" onerror="x()"></p>', '<p>a<img src="https://example.org/a.png"></p>'],
    [
      'forms and their controls',
      '<form action="https://example.org/"><input name="q"><button formaction="javascript:x()">Senden</button><select><option>o</option></select><textarea>t</textarea></form>',
      'Sendenot',
    ],
    [
      'image maps',
      '<map name="m"><area href="https://example.org/" shape="default"></map><img src="https://example.org/a.png" usemap="#m">',
      '<img src="https://example.org/a.png">',
    ],
    ['frames and embeds', '<iframe src="https://example.org/"></iframe><object data="https://example.org/"></object><embed src="https://example.org/">', ''],
    [
      'style, link, meta and base elements',
      '<style>body{visibility:hidden}</style><link rel="stylesheet" href="https://example.org/s.css"><meta http-equiv="refresh" content="0;url=https://example.org/"><base href="https://example.org/">a',
      'a',
    ],
    [
      'style, class, id, name, target and aria attributes',
      '<p style="position:fixed;inset:0" class="MuiBackdrop-root" id="root" name="x" aria-hidden="true">a</p><a href="https://example.org/" target="_top">b</a>',
      '<p>a</p><a href="https://example.org/" data-link-target="https://example.org/">b</a>',
    ],
    ['markup of other namespaces', '<svg><a href="https://example.org/"><text>s</text></a></svg><math><mtext><img src=x onerror="x()"></mtext></math>', ''],
    ['media', '<video src="https://example.org/v.mp4" autoplay></video><audio src="https://example.org/a.mp3"></audio>', ''],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeAbstract(html)).toBe(expected);
  });

  it.each([
    ['https://example.org/oegs', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['mailto:kontakt@example.org', true],
    ['javascript:window.hacked=1', false],
    ['data:text/html,<script>x()</script>', false],
    ['docs/local.html', false],
    ['#top', false],
  ])('a link to %s keeps its written target; an href only when the browser may follow it (%s)', (target, followable) => {
    const holder = document.createElement('div');
    // The target sits inside a double-quoted attribute, so its quotes are escaped. Parsing the
    // result again lets the attributes be read back decoded.
    holder.innerHTML = sanitizeAbstract(`<a href="${target.replace(/"/g, '&quot;')}">l</a>`);
    const link = holder.querySelector('a');
    expect(link?.getAttribute('data-link-target')).toBe(target);
    expect(link?.getAttribute('href')).toBe(followable ? target : null);
  });

  // The hook fills the target from an href alone. Neither element has one, so both lose the
  // attribute they brought and get none back.
  it('takes no target from the markup itself', () => {
    expect(sanitizeAbstract('<span data-link-target="https://example.org/">x</span><a data-link-target="javascript:x()">y</a>')).toBe('<span>x</span><a>y</a>');
  });
});

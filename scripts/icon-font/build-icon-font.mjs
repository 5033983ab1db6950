// Builds the app's icon font "icomoon" from the SVG glyphs beside this script:
//   node scripts/icon-font/build-icon-font.mjs
// Each glyph file is named "u<code point>-<name>.svg". The built font is committed
// (src/utils/themes/fonts/icomoon.woff), so the app's build never needs these tools.
// Every step is plain JavaScript: no native build, nothing downloaded at install time.
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2woff from 'ttf2woff';

const root = join(import.meta.dirname, '..', '..');
const glyphDir = join(import.meta.dirname, 'glyphs');
const out = join(root, 'src', 'utils', 'themes', 'fonts', 'icomoon.woff');

/** The glyph files in code-point order, so the font's glyph order never depends on the file system. */
function glyphFiles() {
  const files = readdirSync(glyphDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  return files.map((file) => {
    const match = /^u([0-9A-F]{4,5})-([a-z0-9-]+)\.svg$/.exec(file);
    if (!match) throw new Error(`glyph file "${file}" is not named u<code point>-<name>.svg`);
    return { file: join(glyphDir, file), codePoint: Number.parseInt(match[1], 16), name: match[2] };
  });
}

function buildSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontHeight: 1000,
      normalize: true,
      centerHorizontally: true,
      // Quiet: the tool logs every glyph to the console by default.
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = createReadStream(glyph.file);
      source.metadata = { unicode: [String.fromCodePoint(glyph.codePoint)], name: glyph.name };
      stream.write(source);
    }
    stream.end();
  });
}

const glyphs = glyphFiles();
const svgFont = await buildSvgFont(glyphs);
// A fixed timestamp: the same sources give the same bytes, so a rebuild shows no diff.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Quendal media-mode glyphs' });
const woff = ttf2woff(new Uint8Array(ttf.buffer));
writeFileSync(out, Buffer.from(woff.buffer));
console.log(`icomoon: ${glyphs.length} glyphs (${glyphs.map((g) => `U+${g.codePoint.toString(16).toUpperCase()} ${g.name}`).join(', ')}) -> ${out}`);

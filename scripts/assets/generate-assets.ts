// Draws the app's own images into public/: the logo, the PWA icons ("any" and "maskable") and the country flags.
// tsx scripts/assets/generate-assets.ts   (deterministic: the same bytes on every run)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../generator/encodePng';
import { drawFlag, flagCodes, flagHeight, flagWidth } from './flags';
import { drawLogo, drawMaskableLogo } from './logo';

const publicFolder = join(import.meta.dirname, '..', '..', 'public');

function write(relativePath: string, png: Uint8Array): void {
  const path = join(publicFolder, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${relativePath} (${png.length} bytes)`);
}

write('assets/images/logo_1024.png', encodePng(1024, 1024, drawLogo(1024)));
for (const size of [192, 512]) write(`icons/icon-${size}.png`, encodePng(size, size, drawLogo(size)));
write('icons/icon-maskable-512.png', encodePng(512, 512, drawMaskableLogo(512)));
write('icons/apple-touch-icon.png', encodePng(180, 180, drawLogo(180)));
for (const code of flagCodes) write(`packages/country_flags/icons/flags/png/${code}.png`, encodePng(flagWidth, flagHeight, drawFlag(code)));

/*
 * Writes the sample content of the chosen edition into a folder and prints how many lectures,
 * abstracts and codings it holds.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { generateContent } from './generator/generateContent';

// tsx scripts/generate-content.ts [--edition 1|2] [folder]   (folder defaults to "content")
const { values, positionals } = parseArgs({
  options: { edition: { type: 'string', default: '1' } },
  allowPositionals: true,
});
// Stops before anything is written; "3", for example, ends with exit code 1.
if (values.edition !== '1' && values.edition !== '2') {
  console.error(`Unknown edition ${values.edition}: use 1 or 2.`);
  process.exit(1);
}
/**
 * A relative folder counts from the current directory, not from the project root.
 */
const folder = resolve(positionals[0] ?? 'content');
const overview = generateContent(folder, { edition: values.edition === '1' ? 1 : 2 });
console.log(
  `Sample content, edition ${values.edition}, in ${folder}: ${overview.lesson.length} lectures, ` +
    `${overview.abstract.length} abstracts, ${overview.asciify.length} codings.`,
);

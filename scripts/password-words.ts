/**
 * Writes src/app/shared/profile/password-words.ts: the most common entries of the password scorer's
 * word lists (rank order kept) and its keyboard layouts. The full lists are over 1.6 MB; these keep
 * the scorer's first use small while the words people actually choose are still recognised.
 *
 * The app runs in Spanish too, so the most common Spanish words are kept as well, less those that add
 * nothing: words of under four letters (as cheap to guess letter by letter), words already in another
 * kept list, and a plural whose singular is kept (found as that word and one or two letters more).
 *
 *   npx tsx scripts/password-words.ts
 */
import { adjacencyGraphs, dictionary as common } from '@zxcvbn-ts/language-common';
import { dictionary as en } from '@zxcvbn-ts/language-en';
import { dictionary as es } from '@zxcvbn-ts/language-es-es';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** How many of the top entries of each list are kept. */
const KEEP: Record<string, [string[], number]> = {
  passwords: [common.passwords as string[], 10_000],
  commonWords: [en['commonWords'] as string[], 5_000],
  firstnames: [en['firstnames'] as string[], 2_000],
  lastnames: [en['lastnames'] as string[], 2_000],
};

/** The most common Spanish words looked at; those that add nothing are then left out. */
const SPANISH_TOP = 7_000;

function spanishWords(): string[] {
  const others = new Set(Object.values(KEEP).flatMap(([words, keep]) => words.slice(0, keep)));
  const top = (es['commonWords'] as string[]).slice(0, SPANISH_TOP);
  const known = new Set([...top, ...others]);
  const isPluralOfKnown = (w: string) =>
    (w.endsWith('s') && known.has(w.slice(0, -1))) || (w.endsWith('es') && known.has(w.slice(0, -2)));
  return top.filter((w) => w.length >= 4 && !others.has(w) && !isPluralOfKnown(w));
}

const lists = Object.entries({ ...KEEP, commonWordsEs: [spanishWords(), Infinity] as [string[], number] })
  .map(([name, [words, keep]]) => {
    const kept = words.slice(0, keep);
    if (kept.some((w) => w.includes(','))) throw new Error(`a word of ${name} holds a comma`);
    return `  ${name}: '${kept.join(',').replace(/\\/g, '\\\\').replace(/'/g, "\\'")}',`;
  })
  .join('\n');

const target = join(__dirname, '..', 'src', 'app', 'shared', 'profile', 'password-words.ts');
writeFileSync(
  target,
  `// Written by scripts/password-words.ts from the scorer's language packages; do not edit by hand.

/** The top entries of each word list, most common first, joined by commas. */
export const WORD_LISTS: Record<string, string> = {
${lists}
};

/** Keyboard layouts: for each key, its neighbours (one JSON text: smaller to ship and to parse). */
export const KEYBOARDS: Record<string, Record<string, (string | null)[]>> = JSON.parse(
  '${JSON.stringify(adjacencyGraphs).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}',
);
`,
);
spawnSync('npx', ['prettier', '--write', target], { stdio: 'inherit' });

const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const letter = /\p{L}/u;

type Direction = 'ltr' | 'rtl' | undefined;

/** The direction of a word's first letter; none for digits and signs. */
function directionOf(word: string): Direction {
  for (const char of word) {
    if (rightToLeft.test(char)) return 'rtl';
    if (letter.test(char)) return 'ltr';
  }
  return undefined;
}

/**
 * Splits a text joined from pieces of both directions ("Hyundai Elantra فضي 22 C 70311") into runs of one
 * direction each, to be shown each in an isolate of its own: otherwise the digits after a right-to-left word
 * join it and split a Latin plate. A word without letters goes with the next word that has some (a plate's
 * leading number with its letter), or with the last run at the end.
 */
export function directionRuns(text: string): string[] {
  const runs: { direction: Direction; words: string[] }[] = [];
  let pending: string[] = [];
  for (const word of text.split(/\s+/u).filter((w) => w !== '')) {
    const direction = directionOf(word);
    if (direction === undefined) {
      pending.push(word);
      continue;
    }
    const last = runs.at(-1);
    if (last !== undefined && last.direction === direction) last.words.push(...pending, word);
    else runs.push({ direction, words: [...pending, word] });
    pending = [];
  }
  if (pending.length > 0) {
    const last = runs.at(-1);
    if (last === undefined) runs.push({ direction: undefined, words: pending });
    else last.words.push(...pending);
  }
  return runs.map((run) => run.words.join(' '));
}

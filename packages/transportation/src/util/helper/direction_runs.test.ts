/*
 * Pins how `directionRuns` groups words by the direction of their first letter, and where words
 * without letters end up.
 */
import { describe, expect, it } from 'vitest';
import { directionRuns } from './direction_runs.ts';

describe('directionRuns', () => {
  // In the first row `22` waits until `C` opens a new left-to-right run and goes in ahead of it,
  // while `70311` has no later word and joins that run.
  it.each<[string, string, string[]]>([
    ['a Latin model, an Arabic colour and a Latin plate', 'Hyundai Elantra فضي 22 C 70311', ['Hyundai Elantra', 'فضي', '22 C 70311']],
    ['a Kurdish colour', 'Toyota Corolla سپی 22 B 41235', ['Toyota Corolla', 'سپی', '22 B 41235']],
    ['one direction only', 'Toyota Corolla White 22 B 41235', ['Toyota Corolla White 22 B 41235']],
    ['an Arabic plate keeps its digits', 'كيا أبيض 22 ب 41235', ['كيا أبيض 22 ب 41235']],
    ['digits between words of one direction stay inside', 'Kia 2020 Rio', ['Kia 2020 Rio']],
    ['trailing digits join the last run', 'Kia فضي 41235', ['Kia', 'فضي 41235']],
    ['digits alone', '22 41235', ['22 41235']],
    ['extra spaces', '  Kia   فضي ', ['Kia', 'فضي']],
    ['nothing', '', []],
  ])('%s', (_, text, runs) => {
    expect(directionRuns(text)).toEqual(runs);
  });
});

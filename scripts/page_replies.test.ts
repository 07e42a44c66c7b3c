import { describe, expect, it } from 'vitest';
import { PageReplies } from './page_replies.ts';

describe('PageReplies', () => {
  // Each step: a reply comes ('reply') or a body is parsed (its length); then whether the list is done.
  it.each<[string, readonly (number | 'reply')[], boolean]>([
    ['pages parsed in order, the last short', ['reply', 10, 'reply', 0], true],
    ['the short page parsed before a full one', ['reply', 'reply', 0, 10], true],
    ['a full page parsed last after the short one, more replies than pages', ['reply', 'reply', 'reply', 'reply', 10, 0, 10, 10], true],
    ['a reply not parsed yet', ['reply', 10, 'reply'], false],
    ['only full pages', ['reply', 10, 'reply', 10], false],
    ['fewer replies than pages', ['reply', 0], false],
  ])('%s', (_case, steps, done) => {
    const replies = new PageReplies(10, 2);
    for (const step of steps) {
      if (step === 'reply') replies.replied();
      else replies.parsedLength(step);
    }
    expect(replies.done).toBe(done);
  });
});

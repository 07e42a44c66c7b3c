/*
 * Tests the module hook in child Node processes, since it acts on Node's own resolution and has to
 * be registered before the imports it redirects. Each child prints its answers as JSON, which the
 * parent reads back.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const hook = new URL('./register_react_on_preact.mjs', import.meta.url).pathname;

/** Imports each specifier in a fresh Node with the hook and answers whether it is the same module as Preact's. */
async function sameAsPreact(pairs: readonly (readonly [string, string])[], withHook = true): Promise<unknown> {
  // Two imports give the same namespace object only when they resolve to one module, so `===`
  // proves the redirect and not just a likeness.
  const script = `const pairs = ${JSON.stringify(pairs)};
const answers = [];
for (const [react, preact] of pairs) answers.push((await import(react)) === (await import(preact)));
console.log(JSON.stringify(answers));`;
  // Code given with `-e` resolves bare names from the working directory, hence the repository root
  // as `cwd`.
  const { stdout } = await run(process.execPath, [...(withHook ? ['--import', hook] : []), '--input-type=module', '-e', script], { cwd: new URL('..', import.meta.url).pathname });
  return JSON.parse(stdout) as unknown;
}

describe('the React-on-Preact module hook', () => {
  it('gives every React module the app imports as its Preact counterpart under Node', async () => {
    const pairs = [
      ['react', 'preact/compat'],
      ['react-dom', 'preact/compat'],
      ['react-dom/client', 'preact/compat/client'],
      ['react/jsx-runtime', 'preact/jsx-runtime'],
      ['react/jsx-dev-runtime', 'preact/jsx-runtime'],
    ] as const;
    expect(await sameAsPreact(pairs)).toEqual(pairs.map(() => true));
  });

  it('is what makes `react` resolve: without it Node finds no such package', async () => {
    // The child's uncaught import error goes to stderr, which `execFile` includes in the message
    // it rejects with.
    await expect(sameAsPreact([['react', 'preact/compat']], false)).rejects.toThrow(/Cannot find package 'react'/);
  });
});

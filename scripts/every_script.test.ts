/*
 * Keeps the table of CI runs in step with the package.json files, and tests the helpers that
 * compare them. The first test reads this repository; the second builds a small workspace in a
 * temporary folder, where the expected scripts are known exactly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { npmArgs, packageScripts, runsOf, scriptKey } from './every_script.ts';
import { scriptRuns, startedByTests } from './every_script_profiles.ts';

const repo = new URL('..', import.meta.url).pathname;

describe('every package.json script', () => {
  it('is run by npm test, started by a test, or has a run for CI, and no run names a script that is gone', () => {
    const scripts = packageScripts(repo);
    const covered = new Set([...runsOf(scripts, 'test'), ...startedByTests]);
    // Only root scripts are dropped by name: `dev` is covered by a test, yet the workspace's
    // `city:dev` stays in `rest` and needs its own run.
    const rest = scripts.filter((script) => !(script.workspace === undefined && covered.has(script.name))).map(scriptKey);
    expect(rest.filter((key) => scriptRuns[key] === undefined)).toEqual([]);
    // The reverse check: an entry also fails here once its script is covered by `npm test` or by a
    // test.
    expect(Object.keys(scriptRuns).filter((key) => !rest.includes(key))).toEqual([]);
  });

  it('reads the root and the workspaces, follows npm run chains, and runs a workspace script by its workspace', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'every-script-'));
    writeFileSync(path.join(root, 'package.json'), JSON.stringify({ scripts: { test: 'npm run lint && npm run unit', lint: 'eslint .', unit: 'npm run unit:node', 'unit:node': 'vitest', other: 'x' } }));
    mkdirSync(path.join(root, 'packages', 'app'), { recursive: true });
    // A folder without a package.json: `packageScripts` must pass over it instead of throwing.
    mkdirSync(path.join(root, 'packages', 'notes'), { recursive: true });
    writeFileSync(path.join(root, 'packages', 'app', 'package.json'), JSON.stringify({ scripts: { bench: 'tsx bench.ts' } }));
    const scripts = packageScripts(root);
    expect(scripts.map(scriptKey)).toEqual(['test', 'lint', 'unit', 'unit:node', 'other', 'app:bench']);
    // `test` leads to `lint` and `unit`, and `unit` on to `unit:node`; nothing in that chain runs
    // `other`.
    expect([...runsOf(scripts, 'test')].sort()).toEqual(['lint', 'test', 'unit', 'unit:node']);
    const bench = scripts.find((script) => script.workspace === 'app');
    expect(bench && npmArgs(bench, { args: ['--runs', '1'], timeoutMs: 1 })).toEqual(['run', 'bench', '-w', 'app', '--', '--runs', '1']);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A script of a package.json, as `npm run` names it. */
export interface PackageScript {
  /** The workspace's folder name, or undefined for the root's. */
  readonly workspace: string | undefined;
  readonly name: string;
  readonly command: string;
}

/** How a run of a script starts and when it has done its part. */
export interface ScriptRun {
  /** Arguments after `--`. */
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
  /** A server: it has started once it prints this, and is then stopped. */
  readonly serves?: RegExp;
  readonly timeoutMs: number;
}

/** Every script of the root's and the workspaces' package.json files. */
export function packageScripts(root: string): PackageScript[] {
  const read = (file: string): Record<string, string> => (JSON.parse(readFileSync(file, 'utf8')) as { scripts?: Record<string, string> }).scripts ?? {};
  const of = (workspace: string | undefined, file: string): PackageScript[] => Object.entries(read(file)).map(([name, command]) => ({ workspace, name, command }));
  const workspaces = readdirSync(path.join(root, 'packages'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      try {
        return of(entry.name, path.join(root, 'packages', entry.name, 'package.json'));
      } catch {
        return [];
      }
    });
  return [...of(undefined, path.join(root, 'package.json')), ...workspaces];
}

/** The root scripts a root script runs through `npm run`, itself included, followed to the end. */
export function runsOf(scripts: readonly PackageScript[], name: string): Set<string> {
  const root = new Map(scripts.filter((script) => script.workspace === undefined).map((script) => [script.name, script.command]));
  const found = new Set<string>();
  const visit = (next: string): void => {
    if (found.has(next) || !root.has(next)) return;
    found.add(next);
    for (const match of (root.get(next) ?? '').matchAll(/npm run ([\w:-]+)/g)) visit(match[1] ?? '');
  };
  visit(name);
  return found;
}

/** The `npm` arguments that run a script as named. */
export function npmArgs(script: PackageScript, run: ScriptRun): string[] {
  return ['run', script.name, ...(script.workspace === undefined ? [] : ['-w', script.workspace]), ...(run.args === undefined ? [] : ['--', ...run.args])];
}

/** `name` or `workspace:name`, as the profiles are keyed. */
export const scriptKey = (script: PackageScript): string => (script.workspace === undefined ? script.name : `${script.workspace}:${script.name}`);

import { readFileSync } from 'node:fs';

/** One step of the README's demo: its words, and the controls (in bold) and the screen's texts (quoted) it names, in order. */
export interface DemoStep {
  readonly text: string;
  readonly bold: readonly string[];
  readonly quoted: readonly string[];
}

export interface ReadmeDemo {
  /** The numbered steps. */
  readonly steps: readonly DemoStep[];
  /** The paragraph on the demo in Arabic. */
  readonly inArabic: DemoStep;
  /** The paragraph on driving yourself. */
  readonly driveYourself: DemoStep;
  /** The demo residents' table: number as shown (with spaces) → name. */
  readonly residents: ReadonlyMap<string, string>;
}

function stepOf(text: string): DemoStep {
  const all = (pattern: RegExp): string[] => [...text.matchAll(pattern)].map((match) => match[1] ?? '');
  return { text, bold: all(/\*\*(.+?)\*\*/g), quoted: all(/"(.+?)"/g) };
}

/** The part of the README between a heading and the next heading. */
function section(readme: string, heading: string): string {
  const start = readme.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`the README has no "${heading}"`);
  const rest = readme.slice(start + heading.length + 2);
  const end = rest.search(/^#/m);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Reads the README's "Demo" section and its residents, which the end-to-end demo follows as written. */
export function readReadmeDemo(readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')): ReadmeDemo {
  const demo = section(readme, '### Demo');
  const steps = demo
    .split(/\n(?=\d+\. )/)
    .filter((part) => /^\d+\. /.test(part))
    .map((part) => stepOf(part.split(/\n\n/)[0]?.replace(/^\d+\. /, '').replace(/\s*\n\s*/g, ' ') ?? ''));
  const paragraph = (start: string): DemoStep => {
    const found = demo.split(/\n\n/).find((part) => part.startsWith(start));
    if (found === undefined) throw new Error(`the README's demo has no "${start}" paragraph`);
    return stepOf(found.replace(/\s*\n\s*/g, ' '));
  };
  const residents = new Map(
    [...section(readme, '### Demo residents').matchAll(/^\| ([^|]+?) \| ([\d ]+?) \|/gm)].map((row) => [row[2] ?? '', row[1] ?? '']),
  );
  return { steps, inArabic: paragraph('In Arabic'), driveYourself: paragraph('To drive yourself'), residents };
}

/** The number as typed after "+964" on the login page. */
export const typed = (number: string): string => number.replace(/\s/g, '');

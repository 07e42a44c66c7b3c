import { isSecretKey, redacted, redactText } from 'zelmo_core';

/** Holders whose changes come too often to log. */
export const unloggedHolders: ReadonlySet<string> = new Set(['NotificationsBloc', 'MapCubitCubit', 'CurrentLocationCubit']);

// Beyond this difference in pieces the two texts are too unlike for a common-part walk to help.
const maxLengthDifference = 19;

// Fields named as secrets (tokens, codes, phone numbers) are left out of a state's JSON at any depth.
const withoutSecrets = (key: string, value: unknown): unknown =>
  key !== '' && isSecretKey(key) && value !== null && value !== undefined ? redacted : value;

/**
 * A state's text form for the log: its own `toString` when it has one, otherwise its JSON, with
 * tokens, one-time codes and phone numbers hidden either way.
 */
export function stateText(state: unknown): string {
  return redactText(plainStateText(state));
}

function plainStateText(state: unknown): string {
  if (typeof state === 'string') return state;
  if (typeof state === 'object' && state !== null) {
    const ownText: unknown = Reflect.get(state, 'toString');
    if (typeof ownText === 'function' && ownText !== Object.prototype.toString) {
      return String(Reflect.apply(ownText, state, []));
    }
    try {
      return JSON.stringify(state, withoutSecrets);
    } catch {
      // A cyclic state has no JSON form.
      return Object.prototype.toString.call(state);
    }
  }
  return String(state);
}

function removeCommonPieces(before: string[], after: string[]): void {
  let index = 0;
  while (index < after.length) {
    const piece = after[index];
    const match = piece === undefined ? -1 : before.indexOf(piece);
    if (match === -1) {
      index += 1;
    } else {
      after.splice(index, 1);
      before.splice(match, 1);
    }
  }
}

function removeTrimmedPairs(before: string[], after: string[]): void {
  let index = 0;
  while (index < before.length) {
    if (before[index]?.trim() === after[index]?.trim()) {
      before.splice(index, 1);
      after.splice(index, 1);
    } else {
      index += 1;
    }
  }
}

function listText(pieces: readonly string[]): string {
  return `[${pieces.join(', ')}]`;
}

/** The four lines that show what changed between two state texts. */
export function changeLogEntry(typeName: string, currentText: string, nextText: string): string {
  const before = currentText.split(',');
  const after = nextText.split(',');
  if (Math.abs(before.length - after.length) <= maxLengthDifference) removeCommonPieces(before, after);
  if (before.length === after.length) removeTrimmedPairs(before, after);
  return [
    `┌== ${typeName} ==┐`,
    `|before: ${listText(before)}`,
    `|after : ${listText(after)};`,
    `└${'-'.repeat(78)}`,
  ].join('\n');
}

/** The header logged for a change whose two states are equal. */
export function unchangedLogEntry(typeName: string): string {
  return `=== ${typeName} ===`;
}

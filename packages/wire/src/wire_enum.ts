import { ArgumentError } from './errors.ts';
import type { WireType } from './fields.ts';

/** An enum on the wire: members by name, each travelling as its wire text. A member is held as its name. */
export interface WireEnum<M extends string> extends WireType<M> {
  readonly kind: 'enum';
  readonly name: string;
  /** Members in declaration order. */
  readonly members: readonly M[];
  /** The member's wire text. */
  wireOf(member: M): string;
  /** The member whose wire text is exactly `text`, if any. */
  fromWire(text: string): M | undefined;
  /** The member of that name; fails with an `ArgumentError` carrying the name. */
  valueOf(name: string): M;
  /** Whether `name` is a member name. */
  has(name: unknown): name is M;
  /** Text form of a member in logs: "PaymentType.cash". */
  describe(member: M): string;
}

/** The usual wire text: first letter in capitals, a trailing underscore dropped (`continue_` → "Continue"). */
export function defaultWireText(member: string): string {
  const bare = member.endsWith('_') ? member.slice(0, -1) : member;
  return bare.charAt(0).toUpperCase() + bare.slice(1);
}

/**
 * Defines an enum from its member names (wire texts derived) or from a table member → wire text.
 * `defineEnum('PaymentType', ['balance', 'cash'])`, `defineEnum('Currency', { IQD: 'IQD', USD: 'USD' })`.
 */
export function defineEnum<const M extends string>(name: string, members: readonly M[] | { readonly [K in M]: string }): WireEnum<M> {
  const names: readonly M[] = Array.isArray(members) ? [...(members as readonly M[])] : (Object.keys(members) as M[]);
  const wire = new Map<M, string>();
  const byWire = new Map<string, M>();
  for (const m of names) {
    const text = Array.isArray(members) ? defaultWireText(m) : (members as { readonly [K in M]: string })[m];
    wire.set(m, text);
    // The first member with a wire text wins, as a walk of the table in order would find it.
    if (!byWire.has(text)) byWire.set(text, m);
  }
  const memberSet = new Set<string>(names);
  return Object.freeze({
    kind: 'enum' as const,
    name,
    members: Object.freeze(names),
    wireOf: (member: M) => wire.get(member) ?? member,
    fromWire: (text: string) => byWire.get(text),
    has: (value: unknown): value is M => typeof value === 'string' && memberSet.has(value),
    valueOf(memberName: string): M {
      if (!memberSet.has(memberName)) throw new ArgumentError(memberName);
      return memberName as M;
    },
    describe: (member: M) => `${name}.${member}`,
  });
}

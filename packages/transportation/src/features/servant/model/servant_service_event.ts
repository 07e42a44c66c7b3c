import type { NamedPorts } from 'platform';

/** The port the background location service listens on for commands. */
export const servantServiceEventsPortName = 'ServantServiceEvents';

type Fields = {
  readonly acceptRequest: { readonly requestId: number };
  readonly cancelTaskServant: { readonly cancelReasonId: number };
  readonly continueTask: Record<never, never>;
  readonly endTask: Record<never, never>;
  readonly servantArrived: Record<never, never>;
  readonly stop: Record<never, never>;
  readonly taskStarted: Record<never, never>;
  readonly stopService: { readonly logout: boolean };
  readonly startService: Record<never, never>;
};

export type ServantServiceEventKind = keyof Fields;

/** The kinds in the order a read compares them. */
const kinds: readonly ServantServiceEventKind[] = [
  'acceptRequest',
  'cancelTaskServant',
  'continueTask',
  'endTask',
  'servantArrived',
  'stop',
  'taskStarted',
  'stopService',
  'startService',
];

/** The one field of a member, with the type its value must have. */
const fieldOf: { readonly [K in ServantServiceEventKind]?: readonly [name: string, type: 'integer' | 'boolean'] } = {
  acceptRequest: ['requestId', 'integer'],
  cancelTaskServant: ['cancelReasonId', 'integer'],
  stopService: ['logout', 'boolean'],
};

/** The read error of a map whose kind names no member. */
export class CheckedFromJsonException extends Error {
  constructor(
    readonly className: string,
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'CheckedFromJsonException';
  }
}

export type ServantServiceEventHandlers<R> = {
  readonly [K in ServantServiceEventKind]?: (event: ServantServiceEvent<K>) => R;
};

/** A command from the window to the servant's background location service. */
export class ServantServiceEvent<K extends ServantServiceEventKind = ServantServiceEventKind> {
  private constructor(
    readonly kind: K,
    readonly fields: Fields[K],
    /** The "runtimeType" text it was read with; takes no part in equality. */
    readonly runtimeType: string = kind,
  ) {}

  static acceptRequest(requestId: number): ServantServiceEvent<'acceptRequest'> {
    return new ServantServiceEvent('acceptRequest', { requestId });
  }
  static cancelTaskServant(cancelReasonId: number): ServantServiceEvent<'cancelTaskServant'> {
    return new ServantServiceEvent('cancelTaskServant', { cancelReasonId });
  }
  static continueTask(): ServantServiceEvent<'continueTask'> {
    return new ServantServiceEvent('continueTask', {});
  }
  static endTask(): ServantServiceEvent<'endTask'> {
    return new ServantServiceEvent('endTask', {});
  }
  static servantArrived(): ServantServiceEvent<'servantArrived'> {
    return new ServantServiceEvent('servantArrived', {});
  }
  static stop(): ServantServiceEvent<'stop'> {
    return new ServantServiceEvent('stop', {});
  }
  static taskStarted(): ServantServiceEvent<'taskStarted'> {
    return new ServantServiceEvent('taskStarted', {});
  }
  static stopService(logout: boolean): ServantServiceEvent<'stopService'> {
    return new ServantServiceEvent('stopService', { logout });
  }
  static startService(): ServantServiceEvent<'startService'> {
    return new ServantServiceEvent('startService', {});
  }

  /** Reads a port message; a field of the wrong type fails with a TypeError, an unknown kind with the read error. */
  static fromJson(json: Readonly<Record<string, unknown>>): ServantServiceEvent {
    const runtimeType = json.runtimeType;
    const kind = kinds.find((candidate) => candidate === runtimeType);
    if (kind === undefined) {
      const shown = runtimeType === undefined || runtimeType === null ? 'null' : typeof runtimeType === 'string' ? runtimeType : JSON.stringify(runtimeType);
      throw new CheckedFromJsonException('ServantServiceEvent', 'runtimeType', `Invalid union type "${shown}"!`);
    }
    const field = fieldOf[kind];
    let fields: Record<string, unknown> = {};
    if (field !== undefined) {
      const [name, type] = field;
      const value = json[name];
      const fits = type === 'integer' ? Number.isInteger(value) : typeof value === 'boolean';
      if (!fits) throw new TypeError(`"${name}" of ${kind} must be ${type === 'integer' ? 'an integer' : 'a boolean'}, not ${JSON.stringify(value) ?? 'absent'}`);
      fields = { [name]: value };
    }
    return new ServantServiceEvent<ServantServiceEventKind>(kind, fields, kind);
  }

  /** The port form: the field first, then the kind. */
  toJson(): Record<string, unknown> {
    return { ...this.fields, runtimeType: this.runtimeType };
  }

  /** Runs the handler of this member; a member without one yields nothing. */
  map<R>(handlers: ServantServiceEventHandlers<R>): R | undefined {
    const handler: ((event: ServantServiceEvent<K>) => R) | undefined = handlers[this.kind];
    return handler?.(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ServantServiceEvent) || other.kind !== this.kind) return false;
    const mine = Object.values(this.fields);
    const theirs = Object.values((other as ServantServiceEvent).fields);
    return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
  }

  toString(): string {
    const entries = Object.entries(this.fields).map(([name, value]) => `${name}: ${String(value)}`);
    return `ServantServiceEvent.${this.kind}(${entries.join(', ')})`;
  }
}

/**
 * Posts a command to the service's port, looked up at the moment of sending. Without a registered port (the
 * service does not run) the command is dropped; the sender is not told.
 */
export async function sendServantServiceEvent(ports: NamedPorts, event: ServantServiceEvent): Promise<void> {
  const port = await ports.lookupPortByName(servantServiceEventsPortName);
  port?.send(event.toJson());
}

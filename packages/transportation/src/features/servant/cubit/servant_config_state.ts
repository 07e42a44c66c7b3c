export interface ServantConfigFields {
  readonly serviceId: number | null;
  /** Largest allowed alert distance, metres. */
  readonly maxDistance: number;
  /** Smallest allowed alert distance, metres. */
  readonly minDistance: number;
  /** Slider position (0 to 1) of the distance stored on the service. */
  readonly servantDistance: number | null;
  /** Slider position being edited. */
  readonly currentDistance: number | null;
  /** The distance stored on the service, metres. */
  readonly rawDistance: number | null;
  /** The distance being edited, metres. */
  readonly rawCurrentDistance: number | null;
  readonly isLoading: boolean;
  readonly submitting: boolean;
  readonly submited: boolean;
  readonly error: string | null;
}

const defaults: ServantConfigFields = {
  serviceId: null,
  maxDistance: 0,
  minDistance: 0,
  servantDistance: null,
  currentDistance: null,
  rawDistance: null,
  rawCurrentDistance: null,
  isLoading: false,
  submitting: false,
  submited: false,
  error: null,
};

/**
 * The request-alert distance setting. Deliberately without value equality: every emitted state is a
 * change, and the sheet compares single fields to decide what to redraw.
 */
export class ServantConfigState implements ServantConfigFields {
  readonly serviceId!: number | null;
  readonly maxDistance!: number;
  readonly minDistance!: number;
  readonly servantDistance!: number | null;
  readonly currentDistance!: number | null;
  readonly rawDistance!: number | null;
  readonly rawCurrentDistance!: number | null;
  readonly isLoading!: boolean;
  readonly submitting!: boolean;
  readonly submited!: boolean;
  readonly error!: string | null;

  constructor(fields: Partial<ServantConfigFields> = {}) {
    Object.assign(this, defaults, fields);
  }

  /** A field given as null or left out keeps its value. */
  copyWith(changes: { readonly [K in keyof ServantConfigFields]?: ServantConfigFields[K] | null }): ServantConfigState {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) next[key] = value;
    return new ServantConfigState(next);
  }
}

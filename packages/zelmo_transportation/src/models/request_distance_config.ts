/** The servant's request-alert distance in force, with the range he may choose from. */
export interface RequestDistanceConfig {
  readonly serviceId?: number | undefined;
  readonly maxDistance?: number | undefined;
  readonly minDistance?: number | undefined;
  readonly currentDistance?: number | undefined;
}

/**
 * Writes four keys whatever is set. An undefined field becomes null, since JSON.stringify would
 * otherwise leave its key out; a distance of 0 stays 0.
 */
export function requestDistanceConfigToMap(config: RequestDistanceConfig): Record<string, unknown> {
  return {
    serviceId: config.serviceId ?? null,
    maxDistance: config.maxDistance ?? null,
    minDistance: config.minDistance ?? null,
    currentDistance: config.currentDistance ?? null,
  };
}

/**
 * A config holding just serviceId 1 gives
 * {"serviceId":1,"maxDistance":null,"minDistance":null,"currentDistance":null}.
 */
export function requestDistanceConfigToJson(config: RequestDistanceConfig): string {
  return JSON.stringify(requestDistanceConfigToMap(config));
}

/** Stop (0 to 1) → CSS colour, in stop order. */
export type ColorStops = ReadonlyMap<number, string>;

export interface RadarPaint {
  /** The sweep: the stops' colours over a full turn, turned by the rotation (0 to 1 of a turn). */
  readonly sweep: string;
  /** Over it, the first colour fading out to transparent white towards the rim. */
  readonly rim: string;
}

/**
 * The radar's two gradients as CSS, a pure function of its stops and rotation. The sweep starts at three
 * o'clock and runs clockwise, so the CSS turn (which starts at twelve) is offset by a quarter.
 */
export function angularGradientCirclePainter(colorStops: ColorStops, rotation: number): RadarPaint {
  const stops = [...colorStops.entries()].sort(([a], [b]) => a - b);
  const first = stops[0]?.[1] ?? 'transparent';
  const percent = (stop: number): string => `${String(Math.round(stop * 10_000) / 100)}%`;
  const sweepStops = [`${first} 0%`, ...stops.map(([stop, colour]) => `${colour} ${percent(stop)}`)];
  const turn = Math.round((90 + rotation * 360) * 100) / 100;
  return {
    sweep: `conic-gradient(from ${String(turn)}deg, ${sweepStops.join(', ')})`,
    rim: `radial-gradient(circle closest-side, ${first} 60%, rgb(255 255 255 / 0%) 100%)`,
  };
}

/** Whether a repaint is needed: the stops or the rotation differ. */
export function radarPaintChanged(previous: { readonly colorStops: ColorStops; readonly rotation: number }, next: { readonly colorStops: ColorStops; readonly rotation: number }): boolean {
  if (previous.rotation !== next.rotation || previous.colorStops.size !== next.colorStops.size) return true;
  return [...previous.colorStops].some(([stop, colour]) => next.colorStops.get(stop) !== colour);
}

import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { LatLngBounds } from './map_tools.ts';
import type { MapViewController } from './map_view.ts';

const smallestSpan = 0.0008;

export type AnimatingCallback = (change: { readonly isAnimating: boolean }) => void;

/** Moves the camera in the app's own animations, reports them, and never fights a finger on the map. */
export class MapAnimator {
  constructor(
    private readonly onAnimatingChanged: AnimatingCallback,
    readonly controller: MapViewController,
    private readonly isTouched: () => boolean,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async animTo(target: LatLng, zoom?: number): Promise<void> {
    if (this.isTouched()) return;
    this.onAnimatingChanged({ isAnimating: true });
    const camera = this.controller.cameraPosition;
    void this.controller
      .animateCamera({ bearing: camera?.bearing ?? 0, target, tilt: 0, zoom: zoom ?? camera?.zoom ?? 14 }, 300)
      .catch(() => undefined);
    await this.wait(400);
    this.onAnimatingChanged({ isAnimating: false });
  }

  async animToBound(bounds: LatLngBounds): Promise<void> {
    if (this.isTouched()) return;
    this.onAnimatingChanged({ isAnimating: true });
    try {
      await this.controller.animateToBounds(this.maximumBound(bounds), 80, 500);
    } finally {
      await this.wait(600);
      this.onAnimatingChanged({ isAnimating: false });
    }
  }

  /**
   * Bounds the camera can show: a span below 0.0008 degrees is widened to 0.0008 about its centre, each
   * span on its own, so a single tiny span neither collapses the camera's zoom nor loses a framed point.
   */
  maximumBound(bounds: LatLngBounds): LatLngBounds {
    const { southwest, northeast } = bounds;
    const [south, north] = widen(southwest.latitude, northeast.latitude);
    const [west, east] = widen(southwest.longitude, northeast.longitude);
    return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
  }
}

function widen(low: number, high: number): readonly [number, number] {
  if (high - low >= smallestSpan) return [low, high];
  const centre = (low + high) / 2;
  return [centre - smallestSpan / 2, centre + smallestSpan / 2];
}

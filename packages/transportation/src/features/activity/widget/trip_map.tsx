import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { GetTaskDetailClientResult } from 'transportation_api_dio';
import { decodePolyline } from '../../../util/helper/polyline_decoder.ts';
import { mapPoints } from '../model/map_points.ts';
import styles from './activity_detail.module.css';

export interface TripMapProps {
  readonly detail: GetTaskDetailClientResult;
  /** Raster tile address with "{s}", "{z}", "{x}" and "{y}". */
  readonly tileUrl: string;
  readonly label: string;
}

const pin = (colour: string): L.DivIcon =>
  L.divIcon({
    className: '',
    iconSize: [40, 40],
    iconAnchor: [20, 40],
    html: `<svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true"><path fill="${colour}" stroke="#fff" stroke-width="1.2" d="M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5S19.5 14.6 19.5 9A7.5 7.5 0 0 0 12 1.5z"/><circle cx="12" cy="9" r="3" fill="#fff"/></svg>`,
  });

/** The small map of a past trip: the route of each destination, the pickup and the final destination. */
export default function TripMap({ detail, tileUrl, label }: TripMapProps) {
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = element.current;
    const points = mapPoints(detail);
    if (host === null || points === undefined) return;
    const primary = getComputedStyle(host).getPropertyValue('--k-primary').trim() || '#ec7929';
    // The map's own top zoom is the tiles' one, so opening at 18 settles at once instead of animating down.
    const map = L.map(host, { attributionControl: false, zoomControl: false, maxZoom: 17 }).setView(points.source, 18);
    // Each tile is fetched a level deeper and drawn at half size, so tiles show up to zoom 17.
    L.tileLayer(tileUrl, { subdomains: ['b', 'b'], tileSize: 128, zoomOffset: 1, maxZoom: 17, maxNativeZoom: 17, keepBuffer: 2 }).addTo(map);
    for (const destination of detail.destinations ?? []) {
      const line = decodePolyline(destination.route ?? '').map((p) => [p.latitude, p.longitude] as [number, number]);
      L.polyline(line, { color: primary, weight: 2, lineCap: 'round', lineJoin: 'round' }).addTo(map);
    }
    L.marker(points.source, { icon: pin(primary), keyboard: false, interactive: false }).addTo(map);
    if (points.target) L.marker(points.target, { icon: pin('#42a3ff'), keyboard: false, interactive: false }).addTo(map);
    // After the first frame the box of the two points is framed with 12 px on each side, then one level out.
    const frame = requestAnimationFrame(() => {
      map.invalidateSize(false);
      const box = L.latLngBounds([points.source, points.target ?? points.source]);
      const zoom = map.getBoundsZoom(box, false, L.point(24, 24));
      map.setView(box.getCenter(), Math.min(zoom, 17) - 1, { animate: false });
      host.dataset['framed'] = String(map.getZoom());
    });
    return () => {
      cancelAnimationFrame(frame);
      map.remove();
    };
  }, [detail, tileUrl]);

  return <div ref={element} className={styles.map} role="img" aria-label={label} data-testid="trip-map" />;
}

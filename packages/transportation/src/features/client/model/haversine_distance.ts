const earthRadiusMetres = 6_378_137;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points given in degrees. */
export function haversineDistance(from: { readonly lat: number; readonly lng: number }, to: { readonly lat: number; readonly lng: number }): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A distance in metres as kilometres with one decimal, e.g. 1,234 m as "1.2". */
export function kilometresText(metres: number): string {
  return (metres / 1000).toFixed(1);
}

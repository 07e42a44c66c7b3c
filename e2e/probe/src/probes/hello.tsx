/**
 * Renders a fixed text at once, without state or waiting.
 */
export default function HelloProbe() {
  return <p data-testid="probe-ready">ready</p>;
}

/** The first screen while the app gets ready. */
export function StartupPlaceholder() {
  return (
    <main data-testid="startup-page" style={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
      <img src="/icon.svg" alt="City" width={96} height={96} />
    </main>
  );
}

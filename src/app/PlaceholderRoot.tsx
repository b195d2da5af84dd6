/**
 * Shows a centred static title and subtitle, with no state, props, theme or providers needed.
 */
export function PlaceholderRoot() {
  return (
    <main data-testid="placeholder-root" style={{ fontFamily: 'sans-serif', padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 24, margin: '40vh 0 8px' }}>Vostel</h1>
      <p style={{ color: '#9E9B98', margin: 0 }}>Приложение курьера</p>
    </main>
  );
}

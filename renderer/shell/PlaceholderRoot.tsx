/**
 * Draws a fixed main element that tests find by id.
 */
export function PlaceholderRoot() {
  return <main data-testid="placeholder-root">Zorvik</main>;
}

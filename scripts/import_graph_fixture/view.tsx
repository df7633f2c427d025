/**
 * Renders an empty div whose JSX makes this module reach react.
 */
export function View() {
  return <div />;
}

/**
 * Fixed room between two blocks, where neither block's own margin should carry it. It keeps its
 * height in a crowded flex column, as a margin would.
 */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

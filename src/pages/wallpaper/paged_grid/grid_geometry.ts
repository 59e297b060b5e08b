// The fixed-count grids of the wallpaper tabs: columns, spacing between
// cells, the cells' width/height ratio and the grid's outer inset.
export interface GridInset {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface GridGeometry {
  columns: number;
  /** between rows */
  mainSpacing: number;
  /** between columns */
  crossSpacing: number;
  /** cell width / cell height */
  ratio: number;
  inset: GridInset;
}

export interface CellSize {
  width: number;
  height: number;
}

export function insetAll(n: number): GridInset {
  return { top: n, bottom: n, left: n, right: n };
}

export function cellSize(containerWidth: number, g: GridGeometry): CellSize {
  const usable = containerWidth - g.inset.left - g.inset.right - g.crossSpacing * (g.columns - 1);
  const width = Math.max(0, usable / g.columns);
  return { width, height: g.ratio > 0 ? width / g.ratio : 0 };
}

/**
 * FlashList gives every column the same width; a cell's padding puts the
 * spacing between columns: column c of n gets c/n of it on the left and the
 * rest of its share on the right.
 */
export function cellPadding(
  column: number,
  g: GridGeometry,
): { paddingLeft: number; paddingRight: number } {
  const n = g.columns;
  const s = g.crossSpacing;
  return { paddingLeft: (s * column) / n, paddingRight: (s * (n - 1 - column)) / n };
}

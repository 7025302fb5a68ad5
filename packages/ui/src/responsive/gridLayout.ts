export interface GridLayout {
  readonly columns: number;
  /** Cell width divided by cell height. */
  readonly aspectRatio: number;
}

/** Column count and cell shape for an available width. */
export function responsiveGridLayout(
  width: number,
  minItemWidth: number,
  extraColumns = 0,
  maxColumns = 6,
): GridLayout {
  const fitted = Math.floor(width / minItemWidth) + extraColumns;
  const columns = Math.min(Math.max(Number.isFinite(fitted) ? fitted : 1, 1), maxColumns);
  const aspectRatio = columns <= 2 ? 0.75 : columns <= 4 ? 0.85 : 1.0;
  return { columns, aspectRatio };
}

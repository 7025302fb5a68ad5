import { useId } from 'react';

export interface GridLinesProps {
  readonly columns: number;
  readonly rows: number;
  readonly cell: number;
  readonly stroke: string;
  readonly strokeWidth: number;
  /** Every how many cells a line is drawn: 1 for each cell border, 2 for each metre. */
  readonly step?: number;
  readonly testId?: string;
}

/**
 * The lines of a grid as one pattern-filled rectangle, to be placed in an
 * SVG: its cost does not grow with the number of cells (a 100 m plan has
 * 40 000 of them). Lines are counted from the top-left corner; each tile
 * draws both of its edges, so the halves that the tiles clip meet at every
 * border and each line keeps its full width.
 */
export function GridLines({ columns, rows, cell, stroke, strokeWidth, step = 1, testId }: GridLinesProps) {
  // React's ids hold characters that a url(#...) reference does not take as they are.
  const id = `grid-${useId().replace(/[^A-Za-z0-9_-]/g, '')}-${step}`;
  const tile = cell * step;
  return (
    <>
      <defs>
        <pattern id={id} width={tile} height={tile} patternUnits="userSpaceOnUse">
          <path
            d={`M0 0V${tile}M${tile} 0V${tile}M0 0H${tile}M0 ${tile}H${tile}`}
            fill="none"
            stroke={stroke}
            strokeWidth={strokeWidth}
          />
        </pattern>
      </defs>
      <rect
        data-testid={testId}
        data-tile={tile}
        x={0}
        y={0}
        width={columns * cell}
        height={rows * cell}
        fill={`url(#${id})`}
      />
    </>
  );
}

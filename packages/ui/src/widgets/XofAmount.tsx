import { formatXof } from '../utils/format.ts';

/**
 * An amount in francs CFA as `formatXof` writes it, kept on one line: a
 * narrow column would otherwise break it between the figure and "FCFA".
 */
export function XofAmount({ value }: { readonly value: number | bigint }) {
  return <span style={{ whiteSpace: 'nowrap' }}>{formatXof(value)}</span>;
}

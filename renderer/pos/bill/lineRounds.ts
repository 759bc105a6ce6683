import type { OrderProduct } from '../../../contract/backend/orders';
import type { LineRound } from '../../orders';

/** The rounds of a bill row for the line-origin note, newest first. */
export function lineRounds(
  lines: readonly OrderProduct[],
  quantityOf: (line: OrderProduct) => number | null | undefined,
): LineRound[] {
  return [...lines]
    .reverse()
    .map((line) => ({ key: line.id, line, quantity: quantityOf(line) ?? undefined }));
}

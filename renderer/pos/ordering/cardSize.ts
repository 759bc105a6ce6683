export type CardSize = 'compact' | 'large';
export const CARD_SIZE_KEY = 'quelvo.addProduct.cardSize';

export function readCardSize(): CardSize {
  try {
    return globalThis.localStorage?.getItem(CARD_SIZE_KEY) === 'large' ? 'large' : 'compact';
  } catch {
    return 'compact';
  }
}

export function writeCardSize(size: CardSize): void {
  try {
    globalThis.localStorage?.setItem(CARD_SIZE_KEY, size);
  } catch {
    // A full or locked store only loses the preference for next time.
  }
}

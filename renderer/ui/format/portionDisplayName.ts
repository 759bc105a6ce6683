export interface PortionLike {
  name?: string | null;
  isDefault?: boolean | null;
}

/** The name an order line shows for its portion: nothing for the product's default portion. */
export function portionDisplayName(
  portion: PortionLike | null | undefined,
  fallback?: string | null,
): string {
  if (portion?.isDefault === true) return '';
  return (
    (typeof portion?.name === 'string' && portion.name) || (typeof fallback === 'string' && fallback) || ''
  );
}

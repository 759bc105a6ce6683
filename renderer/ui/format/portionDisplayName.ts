export interface PortionLike {
  isDefault?: boolean | null;
  name?: string | null;
}

/**
 * The portion name an order line shows: nothing for the product's default
 * portion, else its name, else the fallback, else nothing.
 */
export function portionDisplayName(
  portion: PortionLike | null | undefined,
  fallback?: string | null,
): string {
  if (portion?.isDefault === true) return '';
  return (
    (typeof portion?.name === 'string' && portion.name) || (typeof fallback === 'string' && fallback) || ''
  );
}

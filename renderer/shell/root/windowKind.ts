import { SECONDARY_WINDOW_PATHS } from '../../core/window';

export type WindowKind = 'customer-display' | 'order-board' | 'main';

/** The kind of window a route path (the hash without "#" and query) belongs to. */
export function windowKindOf(path: string): WindowKind {
  if (path === SECONDARY_WINDOW_PATHS[0]) return 'customer-display';
  if (path === SECONDARY_WINDOW_PATHS[1]) return 'order-board';
  return 'main';
}

/*
 * Exercises the route registry against real route lists. The registry is module state that no test
 * resets, so order matters: the empty case runs first, then listener calls, and the ranking cases
 * register the full table themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteObject } from 'react-router';
import { buildRouteObjects } from './routes/RegisteredRoutes';
import { ROUTE_TABLE } from './routes/routeTable';
import { hasRegisteredRoutes, matchRoutePath, registerRoutes, subscribeRoutes } from './routeRegistry';

describe('route registry', () => {
  it('matches nothing before routes are registered', () => {
    expect(hasRegisteredRoutes()).toBe(false);
    expect(matchRoutePath('/')).toBeNull();
    expect(matchRoutePath('/products')).toBeNull();
  });

  it('calls listeners only when the list turns empty or non-empty', () => {
    const listener = vi.fn();
    // Unlike listener, this one is never unsubscribed, so it also hears the last change: empty to
    // one route, back to empty, then to one again makes 3 calls, against 2 for listener.
    const other = vi.fn();
    const stop = subscribeRoutes(listener);
    subscribeRoutes(other);
    const one: RouteObject[] = [{ path: '/a' }];
    registerRoutes(one);
    expect(listener).toHaveBeenCalledTimes(1);
    registerRoutes([{ path: '/b' }, { path: '/c' }]);
    expect(listener).toHaveBeenCalledTimes(1);
    registerRoutes([]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
    registerRoutes([]);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    registerRoutes(one);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['/products/price-changes', '/products/price-changes'],
    ['/products/bulk-edit', '/products/bulk-edit'],
    ['/products/p-42', '/products/:productId'],
    ['/settings', '/settings/:section?'],
    ['/settings/printers', '/settings/:section?'],
    ['/pre-accounting/suppliers/s1', '/pre-accounting/suppliers/:supplierId'],
    ['/', '/'],
    ['/nowhere', null],
    ['/settings/printers/extra', null],
  ])('ranks the route table like the switch: %s -> %s', (path, pattern) => {
    // Registers the routes built from the table without drawing them; the lazy pages are never
    // loaded, and only paths are compared.
    registerRoutes(buildRouteObjects(ROUTE_TABLE));
    expect(matchRoutePath(path)).toBe(pattern);
  });
});

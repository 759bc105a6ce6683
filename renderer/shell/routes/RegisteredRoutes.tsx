// Turns the route rows into the router's route objects, registers them for
// code outside the switch and renders the best match. The router ranks a
// static segment over a parameter, so "/products/bulk-edit" never reaches the
// product detail page; a path of no row renders nothing. Each page sits in an
// error boundary of its own.
import { Suspense, useEffect, useMemo } from 'react';
import { Navigate, useRoutes, type RouteObject } from 'react-router';
import { PinProtectedPage } from '../page-pin';
import { FullWindowSpinner } from '../root/FullWindowSpinner';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { registerRoutes } from '../routeRegistry';
import type { RouteRow } from './routeTable';

export function buildRouteObjects(rows: readonly RouteRow[]): RouteObject[] {
  return rows.map((row) => {
    if (row.redirect !== undefined)
      return { path: row.path, element: <Navigate to={row.redirect} replace /> };
    const Page = row.page;
    const content = row.pageKey ? (
      <PinProtectedPage pageKey={row.pageKey}>
        <Page />
      </PinProtectedPage>
    ) : (
      <Page />
    );
    return {
      path: row.path,
      element: (
        <RouteErrorBoundary>
          <Suspense fallback={<FullWindowSpinner />}>{content}</Suspense>
        </RouteErrorBoundary>
      ),
    };
  });
}

export function RegisteredRoutes({ rows }: { rows: readonly RouteRow[] }) {
  const routes = useMemo(() => buildRouteObjects(rows), [rows]);
  useEffect(() => {
    registerRoutes(routes);
  }, [routes]);
  return useRoutes(routes);
}

/*
 * Checks that a page can clear its query in place without undoing a navigation that happened in
 * the meantime. The probe component records each query it sees and then calls the clearing
 * function, inside a real hash or memory router. The hash cases set the window's address before
 * rendering, since the router takes its first location from there. The last table tries the
 * address comparison on its own.
 */
import { render, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { HashRouter, MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { browserStillShows, useClearAddressQuery } from './index';

/** A page that takes its query in an effect; `moveFirst` follows another link between its render and its effect. */
function TakesQuery({ moveFirst, seen }: { moveFirst?: string; seen: string[] }) {
  const location = useLocation();
  const clear = useClearAddressQuery();
  const moved = useRef(false);
  // The ref limits the move to the first render; a later render would otherwise set the address
  // again. replaceState fires no hashchange event, so the router keeps the old location while the
  // window shows the new one.
  if (moveFirst && !moved.current) {
    moved.current = true;
    // The browser's address changes before the router hears of it, as a hash set by a link does.
    window.history.replaceState(null, '', moveFirst);
  }
  // A successful clear changes location.search and runs this effect once more, which adds an empty
  // string to seen; that second clear returns early on the empty query.
  useEffect(() => {
    seen.push(location.search);
    clear();
  }, [location.search, clear, seen]);
  return null;
}

afterEach(() => window.history.replaceState(null, '', '#/'));

describe('clearing the address query in place', () => {
  it('clears the query of the address the page was drawn for', async () => {
    window.history.replaceState(null, '', '#/all-orders?orderId=o-1');
    const seen: string[] = [];
    render(
      <HashRouter>
        <Routes>
          <Route path="/all-orders" element={<TakesQuery seen={seen} />} />
        </Routes>
      </HashRouter>,
    );
    await waitFor(() => expect(window.location.hash).toBe('#/all-orders'));
    expect(seen[0]).toBe('?orderId=o-1');
  });

  it('leaves an address the browser moved to meanwhile as it is', async () => {
    window.history.replaceState(null, '', '#/all-orders?orderId=o-1');
    const seen: string[] = [];
    render(
      <HashRouter>
        <Routes>
          <Route path="/all-orders" element={<TakesQuery seen={seen} moveFirst="#/addition" />} />
        </Routes>
      </HashRouter>,
    );
    await waitFor(() => expect(seen).toEqual(['?orderId=o-1']));
    expect(window.location.hash).toBe('#/addition');
  });

  // The href here is /tickets?ticketId=t-1, without a #, so the window's hash is not compared and
  // the clearing goes ahead.
  it('clears in a router with no address of its own', async () => {
    const seen: string[] = [];
    render(
      <MemoryRouter initialEntries={['/tickets?ticketId=t-1']}>
        <Routes>
          <Route path="/tickets" element={<TakesQuery seen={seen} />} />
        </Routes>
      </MemoryRouter>,
    );
    await waitFor(() => expect(seen).toEqual(['?ticketId=t-1', '']));
  });

  it.each([
    ['#/a?x=1', '#/a?x=1', true],
    ['#/a?x=1', '#/b', false],
    ['http://localhost/index.html#/a?x=1', '#/a?x=1', true],
    ['/a?x=1', '#/anything', true],
  ])('%s is still shown under the hash %s: %s', (href, hash, still) =>
    expect(browserStillShows(href, hash)).toBe(still),
  );
});

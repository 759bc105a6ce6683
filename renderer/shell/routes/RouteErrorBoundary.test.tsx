// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { RegisteredRoutes } from './RegisteredRoutes';
import type { RouteRow } from './routeTable';

/**
 * Read by Broken at each draw, so a test can mend or break the page without touching the mounted
 * tree. afterEach sets it back to true.
 */
let broken = true;
function Broken() {
  // The word 'stockId' stands only in this message, which lets the test prove that the error text
  // does not reach the alert.
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'stockId')");
  return <div>mended</div>;
}
function Home() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/broken')}>
      home page
    </button>
  );
}

/**
 * Both pages go through lazy and Suspense as real rows do, so the first draw is a spinner and the
 * test has to wait with findBy queries.
 */
const rows: RouteRow[] = [
  { path: '/', page: lazy(async () => ({ default: Home })), owner: 'shell' },
  { path: '/broken', page: lazy(async () => ({ default: Broken })), owner: 'shell' },
];

afterEach(() => {
  cleanup();
  broken = true;
});

describe('a page that throws while drawing', () => {
  it.each([
    ['tr', 'Bu sayfa açılamadı', 'Tekrar dene', 'Ana sayfaya dön'],
    ['en', 'This page could not be shown', 'Try again', 'Back to home'],
  ])('shows the worded failure in %s, mends on retry and leaves home', async (lang, title, retry, home) => {
    await act(() => appI18n.changeLanguage(lang));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <MemoryRouter initialEntries={['/broken']}>
        <RegisteredRoutes rows={rows} />
      </MemoryRouter>,
    );
    await screen.findByText(title);
    expect(screen.getByRole('alert').textContent).not.toContain('stockId');
    // Must come before the click: retry draws the page again at once, and a page still broken
    // would put the failure straight back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await screen.findByText('mended');
    broken = true;
    // Removes the mended tree, so the second half starts with a fresh boundary on '/broken'.
    cleanup();
    render(
      <MemoryRouter initialEntries={['/broken']}>
        <RegisteredRoutes rows={rows} />
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole('button', { name: home }));
    // a new address clears the failure: home draws, and going back to the page fails afresh
    fireEvent.click(await screen.findByRole('button', { name: 'home page' }));
    await screen.findByText(title);
  });
});

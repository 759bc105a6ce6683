/*
 * Draws a memoized caller of useStableNavigate beside a wildcard route that prints the current
 * path, then clicks through an absolute path, a relative replace and a step back. The printed path
 * must follow each click while the caller's draw count stays where the first render left it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useStableNavigate } from './stableNavigate';

/**
 * Kept outside React state, so counting a draw cannot cause another one.
 */
const draws = { shell: 0 };

const Shell = memo(function Shell() {
  const [navigate, holder] = useStableNavigate();
  draws.shell += 1;
  return (
    <>
      {holder}
      <button onClick={() => void navigate('/b')}>to b</button>
      <button onClick={() => void navigate('c', { replace: true })}>to c</button>
      <button onClick={() => void navigate(-1)}>back</button>
    </>
  );
});

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

describe('useStableNavigate', () => {
  it('navigates like the router (paths, options, steps back) without redrawing its caller', () => {
    draws.shell = 0;
    render(
      <MemoryRouter initialEntries={['/a']}>
        <Shell />
        <Routes>
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
    // Read after the first render instead of assumed to be 1, so the final check covers only draws
    // that navigation caused.
    const drawn = draws.shell;
    act(() => fireEvent.click(screen.getByText('to b')));
    expect(screen.getByTestId('where')).toHaveTextContent('/b');
    // Relative to the caller's route (the root here), replacing /b: one step back is /a again.
    act(() => fireEvent.click(screen.getByText('to c')));
    expect(screen.getByTestId('where')).toHaveTextContent('/c');
    act(() => fireEvent.click(screen.getByText('back')));
    expect(screen.getByTestId('where')).toHaveTextContent('/a');
    expect(draws.shell).toBe(drawn);
  });
});

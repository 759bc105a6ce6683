/*
 * Checks the drop hook through a bare div that spreads its handlers and takes its style from the
 * over flag, so highlighting and file hand-off are seen as DOM effects.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { designTokens as T } from '../../ui/tokens';
import { dropAreaStyle, useFileDrop } from './useFileDrop';

function Area({ onFiles }: { onFiles: (files: File[]) => void }) {
  const drop = useFileDrop(onFiles);
  return <div data-testid="area" {...drop.dropHandlers} style={dropAreaStyle(drop.over)} />;
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('useFileDrop', () => {
  it('lights up while dragged over, goes dark on leave and on drop, and hands on every dropped file', () => {
    const onFiles = vi.fn();
    const { getByTestId } = render(<Area onFiles={onFiles} />);
    const area = getByTestId('area');
    // Reads the color from the border shorthand or from borderColor, since a DOM may report it
    // through either.
    const lit = () => area.style.border.includes(T.brand) || area.style.borderColor === T.brand;
    fireEvent.dragOver(area);
    expect(lit()).toBe(true);
    fireEvent.dragLeave(area);
    expect(lit()).toBe(false);
    // Lights the area again after the leave; otherwise the dark check after the drop would prove
    // nothing.
    fireEvent.dragOver(area);
    const files = [file('a.png'), file('b.png')];
    fireEvent.drop(area, { dataTransfer: { files } });
    expect(lit()).toBe(false);
    expect(onFiles).toHaveBeenCalledExactlyOnceWith(files);
  });

  it('a drop without files hands on nothing', () => {
    const onFiles = vi.fn();
    const { getByTestId } = render(<Area onFiles={onFiles} />);
    // An empty list stops at the hook's length check, so the callback is not even called with an
    // empty array.
    fireEvent.drop(getByTestId('area'), { dataTransfer: { files: [] } });
    expect(onFiles).not.toHaveBeenCalled();
  });
});

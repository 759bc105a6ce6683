// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AiMarkdownText } from './AiMarkdownText';

// Unmounts after each test, so markup from one doesn't linger in the document for the next.
afterEach(cleanup);

describe('AiMarkdownText', () => {
  // The longest bar sets the scale: 10 of 10 blocks give 100%, 1 of 10 gives 10%.
  it('draws bars of 10 and 1 with the short one at 10 % of the track', () => {
    const { container } = render(<AiMarkdownText text={'```\nÇay ██████████ 10\nSu █ 1\n```'} />);
    const bars = [...container.querySelectorAll<HTMLElement>('[data-bar]')];
    expect(bars.map((bar) => bar.style.width)).toEqual(['100%', '10%']);
  });

  // One bar has nothing to be compared with, so the fence keeps its raw text.
  it('shows a single bar line as monospace text', () => {
    const { container } = render(<AiMarkdownText text={'```\nÇay ███ 3\n```'} />);
    expect(container.querySelector('[data-bar-chart]')).toBeNull();
    expect(container.querySelector('pre')?.textContent).toBe('Çay ███ 3');
  });

  // The fourth cell has no header above it but must not be lost.
  it('shows every cell of a body row longer than the header', () => {
    const { container } = render(<AiMarkdownText text={'| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |'} />);
    expect(container.querySelectorAll('th')).toHaveLength(3);
    expect([...container.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['1', '2', '3', '4']);
  });

  // The tag has to appear as literal characters and must not become an element.
  it('shows a leading bold word without its asterisks and leaves HTML as text', () => {
    const { container, getByText } = render(<AiMarkdownText text={'**Ciro** arttı\n<b>x</b>'} />);
    expect(container.querySelector('strong')?.textContent).toBe('Ciro');
    expect(getByText('<b>x</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });
});

/*
 * Checks the line DetailRow draws between stacked rows, using two rows of which the second is
 * marked last.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailRow } from '../index';

describe('DetailRow', () => {
  it('draws a rule under every row but the last', () => {
    const { container } = render(
      <>
        <DetailRow label="Telefon">0555</DetailRow>
        <DetailRow label="PIN" last>
          ••••
        </DetailRow>
      </>,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('[data-detail-row]')];
    // Takes the border-bottom value up to the semicolon, or "none" when the style attribute has no
    // such declaration.
    const rules = rows.map(
      (r) => /border-bottom:\s*([^;]+)/.exec(r.getAttribute('style') ?? '')?.[1] ?? 'none',
    );
    expect(rules[0]).toBe('1px solid var(--qvd-line)');
    expect(rules[1]).not.toMatch(/solid/);
  });
});

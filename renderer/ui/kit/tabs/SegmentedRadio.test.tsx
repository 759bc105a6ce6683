/*
 * Checks the radio strip's marking, its segment styles and its click reports. The test environment
 * does no real layout, so equal widths and cut labels are verified through the inline styles that
 * bring them about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { SegmentedRadio } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('SegmentedRadio', () => {
  it('keeps segment widths equal and cuts long labels, reporting every click', () => {
    const onChange = vi.fn();
    render(
      <SegmentedRadio
        value="a"
        onChange={onChange}
        options={[
          { value: 'a', label: 'Yüzde ile artır' },
          { value: 'b', label: 'Sabit tutar ile çok uzun bir etiket' },
        ]}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // A zero basis with equal growth gives equal widths; a zero minimum lets a long label shrink,
    // and the last three properties cut it with an ellipsis.
    for (const r of radios) {
      const { flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace } = r.style;
      expect({ flexGrow, flexBasis, minWidth, textOverflow, overflow, whiteSpace }).toEqual({
        flexGrow: '1',
        flexBasis: '0px',
        minWidth: '0px',
        textOverflow: 'ellipsis',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      });
    }
    // The first click lands on the option already chosen and must be reported too.
    fireEvent.click(radios[0]);
    fireEvent.click(radios[1]);
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });
});

import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { TonePill } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('TonePill', () => {
  it('draws a tone pill with or without its dot', () => {
    const { container, rerender } = render(<TonePill tone="positive" label="Ödendi" />);
    expect(container.querySelector('[data-dot]')).not.toBeNull();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--qvd-ok-tint)');
    rerender(<TonePill tone="positive" label="Ödendi" dot={false} />);
    expect(container.querySelector('[data-dot]')).toBeNull();
    expect(container.textContent).toBe('Ödendi');
  });
});

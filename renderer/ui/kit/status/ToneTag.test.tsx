/*
 * Checks that a tag given no tone takes the muted text colour and the soft background, the same
 * pair as the explicit `neutral` entry in its table.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { ToneTag } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('ToneTag', () => {
  it('draws a tag without tone in the neutral colours', () => {
    const { container } = render(<ToneTag>Taslak</ToneTag>);
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({
      color: 'var(--qvd-mute)',
      background: 'var(--qvd-bg-soft)',
    });
  });
});

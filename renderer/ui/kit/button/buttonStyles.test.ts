/*
 * Checks that withDisabledStyle adds the disabled look and leaves the rest of the given style,
 * such as the height of 34, as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { withDisabledStyle, primaryButtonStyle } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('button styles', () => {
  it('dims a disabled button style', () => {
    expect(withDisabledStyle(primaryButtonStyle)).toMatchObject({
      opacity: 0.5,
      cursor: 'not-allowed',
      height: 34,
    });
  });
});

import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { localeFor } from '../../format';
import { designTokens as T } from '../../tokens';

/**
 * How much of a text field's limit is used, "n/max" in the UI's number format;
 * at the limit it says so, since the field then takes no more.
 */
export function CharCounter({ length, max }: { length: number; max: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const format = new Intl.NumberFormat(localeFor());
  const full = length >= max;
  return (
    <span
      aria-live="polite"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: 8,
        fontSize: 11,
        color: full ? T.danger : T.mute,
        fontVariantNumeric: 'tabular-nums',
        fontFamily: T.font,
      }}
    >
      {full ? (
        <span data-char-limit="">{t('common.charLimitReached', { max: format.format(max) })}</span>
      ) : null}
      <span data-char-count="">
        {format.format(length)}/{format.format(max)}
      </span>
    </span>
  );
}

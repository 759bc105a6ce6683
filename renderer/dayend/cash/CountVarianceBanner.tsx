// The previewed difference of a count: balanced, short or over.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { TONES } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { varianceLook } from '../../core/pre-accounting/cashRules';

/**
 * Turns a count's variance into a coloured line: varianceLook sorts the number into one of three
 * looks, and that look picks the tone here, the message key and the data attribute. The names must
 * therefore match varianceLook's results and the translation keys, as shortage leads to the danger
 * tone and to shortageMessage. The signed amount is left out when the look is balanced.
 */
const TONE_OF = { balanced: 'positive', shortage: 'danger', overage: 'warning' } as const;

export function CountVarianceBanner({ variance }: { variance: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const look = varianceLook(variance);
  const { fg, tint } = TONES[TONE_OF[look]];
  return (
    <div
      data-variance={look}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: T.radius.md,
        background: tint,
        color: fg,
        fontFamily: T.font,
        marginBottom: 14,
      }}
    >
      <div style={{ flex: 1, fontSize: 12.5, fontWeight: 600 }}>
        {t(`preAccounting.cashCount.${look}Message`)}
      </div>
      {look === 'balanced' ? null : (
        <div
          data-variance-amount=""
          style={{ fontFamily: T.mono, fontSize: 15, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          {displayFormat.formatSignedLira(variance)}
        </div>
      )}
    </div>
  );
}

// One selected language of the venue: its chips, its completion and the
// actions the default and the menu language allow.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DeleteOutlineIcon } from '../../ui/icons';
import { formatPercent } from '../../ui/format';
import { secondaryButtonStyle, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { completionTone, completionWidth, type CompletionTone } from './translationsPageRules';

/**
 * Ink of the percentage text. It differs from BAR_INK in the middle tone alone: T.warn for text,
 * T.amber for the filled bar.
 */
const TONE_INK: Readonly<Record<CompletionTone, string>> = { ok: T.ok, warn: T.warn, danger: T.danger };
const BAR_INK: Readonly<Record<CompletionTone, string>> = { ok: T.ok, warn: T.amber, danger: T.danger };

/**
 * The length comes from completionWidth, while the colour is chosen from the value as given. The
 * computed width is also put on data-completion-bar, where it can be read without parsing styles.
 */
export function CompletionBar({ value, height = 6 }: { value: number; height?: number }) {
  const width = completionWidth(value);
  return (
    <div
      data-completion-bar={width}
      style={{ width: '100%', height, borderRadius: T.radius.pill, background: T.bgSoft, overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${width}%`,
          height: '100%',
          borderRadius: T.radius.pill,
          background: BAR_INK[completionTone(value)],
        }}
      />
    </div>
  );
}

/**
 * A small label that carries its own text in data-chip. The 'brand' tone changes the colours
 * alone, and a hint adds a tooltip.
 */
function Chip({ label, tone = 'plain', hint }: { label: string; tone?: 'plain' | 'brand'; hint?: string }) {
  const chip = (
    <span
      data-chip={label}
      style={{
        padding: '2px 8px',
        borderRadius: T.radius.pill,
        fontSize: 10.5,
        fontWeight: 700,
        background: tone === 'brand' ? T.brandTint : T.bgSoft,
        color: tone === 'brand' ? T.brand : T.ink2,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
  // The tooltip needs a child that can hold a ref, which the plain span can. Without a hint the
  // span is returned bare, so no empty tooltip is attached.
  return hint ? <Tooltip title={hint}>{chip}</Tooltip> : chip;
}

export interface LanguageCardProps {
  language: PlaceLanguage;
  /**
   * The second argument is the state the user asks for, not the present one: switching off an
   * active language calls onToggle(language, false). The card keeps no state of its own, so the
   * switch moves when the parent passes a changed language.
   */
  onToggle: (language: PlaceLanguage, active: boolean) => void;
  /**
   * Offered for a language that is not the default yet, the menu language included.
   */
  onSetDefault: (language: PlaceLanguage) => void;
  /**
   * Not reachable for the menu language, which has no delete button, nor for the default one,
   * whose button is disabled.
   */
  onDelete: (language: PlaceLanguage) => void;
}

/**
 * The two flags choose the actions. Menu language and default: no action row at all. Menu language
 * alone: just the button that makes it the default. Default alone: the switch and the delete
 * button are shown but disabled, and the tooltip says why. Neither: switch, set default and delete
 * all work. A change to one condition has to be checked against these four cases, since the row
 * itself is hidden by a separate test.
 */
export function LanguageCard({ language, onToggle, onSetDefault, onDelete }: LanguageCardProps) {
  // The instance is passed explicitly, so the texts and the langOverride given to formatPercent
  // below follow the same language.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // An inactive language is drawn slightly faded but keeps its actions; only the default flag
  // disables them.
  const { isDefault, isMenuLanguage, isActive } = language;
  // NaN, an infinite or a missing value counts as 0. The figure, its ink and the bar all use this
  // one number, so they cannot disagree; 11.8 is printed with its decimal, while a round 50 gets
  // none because the minimum of fraction digits is 0.
  const percent = Number.isFinite(language.completionPercentage) ? language.completionPercentage : 0;
  const k = 'translations.screen.languageCard';
  // The menu language shows a hint in place of the completion and its bar. The disabled delete
  // button sits inside a span because a disabled button sends no mouse events, and the tooltip
  // needs them from its child.
  return (
    <div
      data-language-card={language.languageCode}
      style={{
        padding: 16,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${isDefault ? T.brand : T.line}`,
        boxShadow: T.shadow.card,
        opacity: isActive ? 1 : 0.85,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: T.ink }}>{language.languageName}</span>
        <Chip label={language.languageCode.toUpperCase()} />
        {isMenuLanguage ? <Chip label={t(`${k}.menuLanguage`)} /> : null}
        {isDefault ? <Chip label={t(`${k}.default`)} tone="brand" hint={t(`${k}.defaultHint`)} /> : null}
      </div>
      {isMenuLanguage ? (
        <div style={{ fontSize: 12, color: T.mute }}>{t(`${k}.menuLanguageHint`)}</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span style={{ color: T.mute }}>{t(`${k}.completion`)}</span>
            <span data-completion="" style={{ fontWeight: 700, color: TONE_INK[completionTone(percent)] }}>
              {formatPercent(percent, {
                minimumFractionDigits: 0,
                maximumFractionDigits: 1,
                langOverride: appI18n.language,
              })}
            </span>
          </div>
          <CompletionBar value={percent} />
        </div>
      )}
      {isMenuLanguage && isDefault ? null : (
        <div
          data-language-actions=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            borderTop: `1px solid ${T.line}`,
            paddingTop: 12,
          }}
        >
          {isMenuLanguage ? null : (
            <label
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 12,
                color: T.ink2,
                flex: 1,
              }}
            >
              <Switch
                variant="compact"
                checked={isActive}
                disabled={isDefault}
                ariaLabel={t(isActive ? `${k}.active` : `${k}.inactive`)}
                onChange={(next) => onToggle(language, next)}
              />
              {t(isActive ? `${k}.active` : `${k}.inactive`)}
            </label>
          )}
          {isDefault ? null : (
            <button
              type="button"
              onClick={() => onSetDefault(language)}
              style={{ ...secondaryButtonStyle, height: 30, fontSize: 12 }}
            >
              {t(`${k}.setDefault`)}
            </button>
          )}
          {isMenuLanguage ? null : (
            <Tooltip title={t(isDefault ? `${k}.cannotDeleteDefault` : `${k}.delete`)}>
              <span>
                <button
                  type="button"
                  aria-label={t(isDefault ? `${k}.cannotDeleteDefault` : `${k}.delete`)}
                  disabled={isDefault}
                  onClick={() => onDelete(language)}
                  style={{
                    width: 30,
                    height: 30,
                    borderRadius: T.radius.pill,
                    border: `1px solid ${T.line2}`,
                    background: T.surf,
                    color: isDefault ? T.mute2 : T.danger,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: isDefault ? 'not-allowed' : 'pointer',
                  }}
                >
                  <DeleteOutlineIcon style={{ fontSize: 16 }} />
                </button>
              </span>
            </Tooltip>
          )}
        </div>
      )}
    </div>
  );
}

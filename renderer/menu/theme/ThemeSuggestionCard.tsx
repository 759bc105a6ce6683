// One proposal of the assistant with a small sample of the menu in its theme.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon } from '../../ui/icons';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { FONT_STACKS, templateByKey } from './menuFonts';
import type { MenuTheme } from './MenuTheme';
import { resolveThemeColors } from './menuThemeColors';
import type { ThemeSuggestion } from '../../../contract/backend/menuThemeSuggestions';
import { templateTexts } from './menuThemeRules';

/**
 * Maps a theme's font value to a CSS stack, with the template's font as the fallback for
 * 'ThemeDefault' and for a value FONT_STACKS does not hold. The own-key check matters because a
 * plain lookup of an inherited name such as 'toString' would hand a function to fontFamily.
 */
const stackOr = (value: string, fallback: string) =>
  value !== 'ThemeDefault' && Object.hasOwn(FONT_STACKS, value) ? FONT_STACKS[value] : fallback;

/**
 * Draws the sample from two sources. Background, heading, small text and brand come from the
 * resolved theme colors, while the divider line, the price text color, the radius and the title's
 * weight, case and spacing are read straight from the template. The title is cut with an ellipsis
 * on one line, so a long place name cannot make one card taller than its neighbours.
 */
export function ThemeSwatchPreview({
  theme,
  title,
  sample,
}: {
  theme: MenuTheme;
  title: string;
  sample: string;
}) {
  const colors = resolveThemeColors(theme);
  // Looked up once here because the template also supplies the fallback fonts for stackOr,
  // separately for display and body text.
  const template = templateByKey(theme.template);
  return (
    <div
      data-swatch
      style={{
        background: colors.bg,
        padding: '12px 14px',
        borderRadius: T.radius.md,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div
        data-swatch-title
        style={{
          fontFamily: stackOr(theme.displayFont, template.fonts.display),
          fontSize: 16,
          fontWeight: template.type.dispWeight,
          textTransform: template.type.dispTransform,
          letterSpacing: template.type.dispSpacing,
          color: colors.heading,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ height: 1, background: template.c.line }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span
          style={{
            fontFamily: stackOr(theme.bodyFont, template.fonts.body),
            fontSize: 11,
            color: colors.text2,
          }}
        >
          {sample}
        </span>
        <span
          data-swatch-price
          style={{
            background: colors.brand,
            color: template.c.onBrand,
            borderRadius: Math.min(template.radius, 999),
            padding: '2px 8px',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          ₺180
        </span>
      </div>
    </div>
  );
}

export interface ThemeSuggestionCardProps {
  option: ThemeSuggestion;
  /**
   * The full theme built from the option. ThemeSuggestionResults derives it with the same
   * proposalTheme call it uses for applying, so the sample shows what a click hands over.
   */
  theme: MenuTheme;
  /**
   * Swaps the apply button for a disabled one without a click handler, so an applied proposal
   * cannot be applied twice in a row from its card.
   */
  applied: boolean;
  /**
   * Null, undefined and blank names fall through to the template's translated label, since the
   * name is trimmed before the test.
   */
  placeName: string | null | undefined;
  /**
   * Takes no argument: the parent's closure already holds the theme that belongs to this card.
   */
  onApply: () => void;
}

export function ThemeSuggestionCard({
  option,
  theme,
  applied,
  placeName,
  onApply,
}: ThemeSuggestionCardProps) {
  // The instance is passed explicitly, so the texts come from appI18n and not from whichever
  // instance a surrounding provider offers.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const template = templateByKey(theme.template);
  return (
    <div
      data-suggestion={option.name}
      data-applied={applied || undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 10,
        borderRadius: T.radius.lg,
        border: `${applied ? 2 : 1}px solid ${applied ? T.brand : T.line}`,
        boxShadow: applied ? T.shadow.card : undefined,
        background: T.surf,
      }}
    >
      <ThemeSwatchPreview
        theme={theme}
        title={placeName?.trim() || templateTexts(template, (key, fallback) => t(key, fallback)).label}
        sample={t('menuTheme.tivra.sampleItem')}
      />
      <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{option.name}</div>
      <div style={{ fontSize: 12, color: T.ink2, lineHeight: 1.45 }}>{option.reason}</div>
      <div style={{ fontSize: 11.5, color: T.mute }}>
        {t('menuTheme.tivra.templateLabel', {
          name: templateTexts(template, (key, fallback) => t(key, fallback)).label,
        })}
      </div>
      {applied ? (
        <button
          type="button"
          disabled
          style={{
            ...withDisabledStyle(secondaryButtonStyle),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <CheckIcon style={{ fontSize: 14 }} />
          {t('menuTheme.tivra.applied')}
        </button>
      ) : (
        <button
          type="button"
          data-action="apply-suggestion"
          onClick={onApply}
          style={{ ...primaryButtonStyle, justifyContent: 'center' }}
        >
          {t('menuTheme.tivra.apply')}
        </button>
      )}
    </div>
  );
}

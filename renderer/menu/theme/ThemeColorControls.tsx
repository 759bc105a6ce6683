// The theme editor's colour controls: a code field with swatches for the brand
// and background colours, a swatch control for the heading, text, price and
// card colours, and the three sections that hold them with their
// readability warnings. Every change goes back through the editor's patch.
import Popover from '@mui/material/Popover';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { HexColorPicker } from 'react-colorful';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon, LayersIcon, LightbulbIcon, WarningIcon } from '../../ui/icons';
import { designTokens as T, MENU_PICKER_COLORS, MENU_SWATCH_RING } from '../../ui/tokens';
import { BRAND_SWATCHES, COLOR_PRESETS, isHexColor, type ColorPresetRole } from './menuFonts';
import type { MenuTheme } from './MenuTheme';
import type { MenuTemplate } from './menuTemplates';
import { MenuSettingsCard } from './MenuSettingsCard';
import {
  cleanColorCode,
  findContrastIssues,
  isLightSwatch,
  suggestCardColor,
  suggestReadableInk,
  type ColorSuggestion,
} from './themeContrast';

/**
 * Compares a stored value with a palette colour, ignoring case and outer spaces on the stored
 * side: #b4502e matches #B4502E. Null, empty and incomplete codes match nothing, so no swatch
 * looks pressed for them.
 */
const same = (a: string | null | undefined, b: string) =>
  !!a && isHexColor(a) && a.trim().toUpperCase() === b.toUpperCase();

/**
 * A decorative dot, hidden from screen readers because the text or button beside it carries the
 * meaning. With ring set, the fixed ring background replaces the colour, which then has no effect.
 */
function Swatch({ color, size = 22, ring = false }: { color: string; size?: number; ring?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: '50%',
        background: ring ? MENU_SWATCH_RING : color,
        border: `1px solid ${T.line2}`,
      }}
    />
  );
}

function SwatchButton({
  color,
  pressed,
  onPick,
  label,
  mark,
}: {
  color: string;
  pressed: boolean;
  onPick: () => void;
  label?: string;
  /**
   * Fixes the check mark's colour; when left out, it follows the lightness of the swatch.
   */
  mark?: string;
}) {
  // The same value goes into data-check-color and the icon's style, so tests can read the choice
  // without computing styles. For example, #1A1A1A gets the mark for dark colours and #F5F1EA the
  // one for light colours.
  const ink = mark ?? (isLightSwatch(color) ? MENU_PICKER_COLORS.markOnLight : MENU_PICKER_COLORS.markOnDark);
  return (
    <button
      type="button"
      aria-label={label ?? color}
      aria-pressed={pressed}
      onClick={onPick}
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        border: pressed ? `2px solid ${T.brand}` : `1px solid ${T.line2}`,
        background: color,
        padding: 0,
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pressed ? (
        <span data-check-color={ink} style={{ display: 'inline-flex', color: ink }}>
          <CheckIcon style={{ fontSize: 14 }} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Shared by the template, custom, apply and reset buttons. A function rather than a constant
 * because the border depends on the pressed state; callers may spread the result and override
 * parts, as the reset button does with its height.
 */
const pill = (pressed: boolean) =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    height: 28,
    padding: '0 10px',
    borderRadius: T.radius.pill,
    border: pressed ? `2px solid ${T.brand}` : `1px solid ${T.line2}`,
    background: T.surf,
    color: T.ink2,
    fontSize: 12,
    fontWeight: 600,
    fontFamily: T.font,
    cursor: 'pointer',
  }) as const;

const caps = {
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: T.tracking.caps,
  textTransform: 'uppercase',
  color: T.mute,
} as const;

/**
 * A colour picker whose open state belongs to the caller. Each change in the picker goes straight
 * to onPick, so the theme follows while the user drags; the apply button only closes, exactly as
 * clicking away does, and neither undoes a pick.
 */
function PickerPopover({
  anchor,
  onClose,
  color,
  onPick,
  children,
}: {
  /**
   * The button that opened the popover, used both for position and as the open flag: null means
   * closed.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
  /**
   * Callers pass a complete hex colour and replace anything else with a fixed palette colour
   * first, so the picker does not start from a half-typed code.
   */
  color: string;
  /**
   * Receives capitals, since the picker's own output is converted before the call.
   */
  onPick: (hex: string) => void;
  /**
   * Extra content placed between the picker and the footer; the text and card controls put their
   * code field here, the brand and background fields pass nothing.
   */
  children?: ReactNode;
}) {
  // The i18n instance is handed in directly, so the component works without a translation provider
  // around it. The second argument of t is the text used when the key has no translation.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Popover
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
    >
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}>
        <HexColorPicker color={color} onChange={(hex) => onPick(hex.toUpperCase())} />
        {children}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Swatch color={color} />
          <span style={{ flex: 1, fontSize: 12, fontWeight: 600 }}>{color.toUpperCase()}</span>
          <button type="button" onClick={onClose} style={pill(false)}>
            {t('menuTheme.colors.apply', 'Uygula')}
          </button>
        </div>
      </div>
    </Popover>
  );
}

export interface ThemeColorCodeFieldProps {
  /**
   * An empty string means unset; the sections turn their null into it on the way in and back into
   * null on the way out.
   */
  value: string;
  templateColor: string;
  /**
   * Called on every keystroke, also with incomplete codes such as #B450.
   */
  onChange: (value: string) => void;
  customText?: string;
  templateText?: string;
  label: string;
}

/**
 * A controlled field without a draft of its own: what is typed is cleaned and stored in the theme
 * at once, even when incomplete. The owner can therefore see an invalid code and block saving,
 * unlike the control below, which passes on complete codes only.
 */
export function ThemeColorCodeField({
  value,
  templateColor,
  onChange,
  customText,
  templateText,
  label,
}: ThemeColorCodeFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const valid = isHexColor(value);
  // Three states come out of these two flags: valid, invalid, and neither, which is the empty
  // field. Only a non-empty incomplete code turns the border and note red; an empty field shows
  // the template note instead.
  const invalid = value.trim() !== '' && !valid;
  // While #B450 is being typed, the dot and the picker show the template colour, and they switch
  // to the user's colour once the sixth digit arrives.
  const effective = valid ? value.trim() : templateColor;
  const tone = invalid ? T.danger : T.ink;
  return (
    <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={caps}>{t('menuTheme.colors.codeLabel', 'Renk kodu (#RRGGBB)')}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 38,
          padding: '0 10px',
          borderRadius: T.radius.md,
          border: `1px solid ${invalid ? T.danger : T.line2}`,
        }}
      >
        <Swatch color={effective} />
        <input
          aria-label={label}
          value={value.toUpperCase()}
          placeholder={`${templateColor} (${t('menuTheme.colors.themeWord', 'tema')})`}
          onChange={(event) => onChange(cleanColorCode(event.target.value))}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: tone,
            fontSize: 13,
            fontFamily: T.font,
          }}
        />
        {valid ? <CheckIcon style={{ fontSize: 16, color: T.ok }} /> : null}
      </div>
      <div data-field-note="" style={{ fontSize: 12, color: invalid ? T.danger : T.mute }}>
        {invalid ? (
          <>
            <strong>!</strong>{' '}
            {t(
              'menuTheme.colors.invalidFormat',
              `Geçersiz format — örn. ${MENU_PICKER_COLORS.example} (6 haneli HEX)`,
            )}
          </>
        ) : valid ? (
          (customText ?? t('menuTheme.colors.customBrandApplied', 'Özel marka rengi uygulandı.'))
        ) : (
          (templateText ?? t('menuTheme.colors.templateBrandInUse', 'Temanın varsayılan rengi kullanılıyor.'))
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        {BRAND_SWATCHES.map((swatch) => (
          <SwatchButton
            key={swatch}
            color={swatch}
            mark={MENU_PICKER_COLORS.markOnDark}
            pressed={same(value, swatch)}
            onPick={() => onChange(swatch.toUpperCase())}
          />
        ))}
        <button
          type="button"
          title={t('menuTheme.colors.pickCustom', 'Özel renk seç')}
          onClick={(event) => setAnchor(event.currentTarget)}
          style={pill(false)}
        >
          <Swatch color={effective} size={14} ring />
          {t('menuTheme.colors.custom', 'Özel')}
        </button>
      </div>
      <PickerPopover
        anchor={anchor}
        onClose={() => setAnchor(null)}
        color={isHexColor(effective) ? effective : MENU_PICKER_COLORS.brand}
        onPick={onChange}
      />
    </div>
  );
}

export interface ThemeColorControlProps {
  id: string;
  title: string;
  hint: string;
  /**
   * Null means the template colour is in use; this is also what the first pill sends to onChange.
   */
  value: string | null;
  templateColor: string;
  swatches: readonly string[];
  onChange: (value: string | null) => void;
  /**
   * Each text also serves as its React key, so the texts in one list must differ.
   */
  warnings: string[];
  /**
   * Null when there is nothing to offer. The warning box opens for a suggestion alone as well as
   * for warnings.
   */
  suggestion: ColorSuggestion | null;
}

/**
 * Offers the template colour, preset swatches and a popover with picker and code field, all ending
 * in the same set helper. Only the code field keeps local state; status line, pressed marks and
 * warnings follow the props, so they change once the owner has applied the patch.
 */
export function ThemeColorControl({
  id,
  title,
  hint,
  value,
  templateColor,
  swatches,
  onChange,
  warnings,
  suggestion,
}: ThemeColorControlProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A draft for the popover's code field, needed because an incomplete code is not sent to the
  // theme and would otherwise vanish as it is typed.
  const [code, setCode] = useState(value ?? '');
  // Brings the draft in line when the value changes from elsewhere: a swatch, the picker, a
  // suggestion or a return to the template. An incomplete entry leaves the value alone, so this
  // effect does not run and overwrite the typing.
  useEffect(() => setCode(value ?? ''), [value]);
  const effective = value ?? templateColor;
  // True for a set colour that equals none of the presets, whichever way it was entered. A colour
  // picked in the popover that happens to match a preset marks that swatch instead of the custom
  // pill.
  const custom = value !== null && !swatches.some((swatch) => same(value, swatch));
  // The single way out of this control: null passes through as the wish for the template colour,
  // and anything else is stored in capitals.
  const set = (hex: string | null) => onChange(hex === null ? null : hex.toUpperCase());
  // Judges the draft and not the stored value, so the red border can show while the theme still
  // holds the last complete colour.
  const codeInvalid = code !== '' && !isHexColor(code);
  return (
    <div
      data-color-control={id}
      style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}
    >
      <div>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{title}</div>
        <div style={{ fontSize: 11.5, color: T.mute }}>{hint}</div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        <button
          type="button"
          aria-pressed={value === null}
          onClick={() => set(null)}
          style={pill(value === null)}
        >
          <Swatch color={templateColor} size={14} />
          {t('menuTheme.colors.useThemeColor', 'Tema rengi')}
        </button>
        {swatches.map((swatch) => (
          <SwatchButton
            key={swatch}
            color={swatch}
            pressed={same(value, swatch)}
            onPick={() => set(swatch)}
          />
        ))}
        <button
          type="button"
          aria-pressed={custom}
          onClick={(event) => setAnchor(event.currentTarget)}
          style={pill(custom)}
        >
          <Swatch color={custom && value ? value : MENU_PICKER_COLORS.blank} size={14} ring={!custom} />
          {t('menuTheme.colors.custom', 'Özel')}
        </button>
      </div>
      <div data-status-line="" style={{ fontSize: 11.5, color: T.mute }}>
        {value === null
          ? t('menuTheme.colors.themeInUse', 'Temanın rengi kullanılıyor')
          : t('menuTheme.colors.customInUse', 'Özel renk uygulandı')}{' '}
        · {effective.toUpperCase()}
      </div>
      {warnings.length > 0 || suggestion ? (
        <div
          data-warning-box=""
          style={{
            display: 'flex',
            gap: 8,
            padding: 10,
            borderRadius: T.radius.md,
            background: T.warnTint,
            color: T.warn,
            fontSize: 12,
          }}
        >
          <WarningIcon style={{ fontSize: 16, flex: '0 0 16px' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            {warnings.map((warning) => (
              <div key={warning}>{warning}</div>
            ))}
            {suggestion ? (
              <div
                data-suggestion={suggestion.color}
                style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}
              >
                <span>{suggestion.label}</span>
                <Swatch color={suggestion.color} size={16} />
                <strong>{suggestion.color}</strong>
                <button type="button" onClick={() => set(suggestion.color)} style={pill(false)}>
                  {suggestion.actionLabel}
                </button>
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
      <PickerPopover
        anchor={anchor}
        onClose={() => setAnchor(null)}
        color={isHexColor(effective) ? effective : MENU_PICKER_COLORS.text}
        onPick={(hex) => set(hex)}
      >
        <div style={caps}>{t('menuTheme.colors.code', 'Renk kodu')}</div>
        <input
          aria-label={t('menuTheme.colors.code', 'Renk kodu')}
          value={code}
          placeholder="#RRGGBB"
          onChange={(event) => {
            // Cleaning comes first, so the draft and the check below see the same text in
            // capitals.
            const next = cleanColorCode(event.target.value).toUpperCase();
            setCode(next);
            // With #1E7A8C stored, typing #1E7A changes only the draft, and #1E7A8D is then
            // committed as the sixth digit lands. Emptying the field does not unset the colour;
            // the template pill does that.
            if (isHexColor(next)) set(next);
          }}
          style={{
            height: 34,
            padding: '0 10px',
            borderRadius: T.radius.sm,
            border: `1px solid ${codeInvalid ? T.danger : T.line2}`,
            color: codeInvalid ? T.danger : T.ink,
            fontFamily: T.font,
          }}
        />
      </PickerPopover>
    </div>
  );
}

interface SectionsProps {
  theme: MenuTheme;
  /**
   * Supplies the colours that apply where the theme holds null.
   */
  template: Readonly<MenuTemplate>;
  /**
   * Takes only the fields that change; the owner merges them into the theme, and null in a colour
   * field returns it to the template.
   */
  patch: (changes: Partial<MenuTheme>) => void;
}

function ResetOrActive({
  valid,
  onReset,
  resetLabel,
  activeLabel,
}: {
  /**
   * True for a complete colour code, the only case in which the reset button replaces the passive
   * label.
   */
  valid: boolean;
  onReset: () => void;
  resetLabel: string;
  activeLabel: string;
}) {
  return valid ? (
    <button type="button" onClick={onReset} style={{ ...pill(false), height: 24 }}>
      {resetLabel}
    </button>
  ) : (
    <span style={{ fontSize: 11.5, color: T.mute }}>{activeLabel}</span>
  );
}

/** The brand and background sections, as a pair the editor lays out. */
export function BrandAndBackgroundSections({ theme, template, patch }: SectionsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Recomputed only when the theme object is a different one, so the owner must replace the theme
  // on each change; mutating it in place would leave the notice stale. The main text has no
  // control here, so its warning appears under the background that causes it.
  const mainTextOnBackground = useMemo(
    () => findContrastIssues(theme).some((i) => i.ink === 'mainText' && i.ground === 'background'),
    [theme],
  );
  return (
    <>
      <MenuSettingsCard
        icon={<LightbulbIcon />}
        title={t('menuTheme.brandColor.title', 'Marka Rengi')}
        hint={t('menuTheme.brandColor.hint', 'Opsiyonel · boşsa temanın kendi rengi kullanılır')}
        right={
          <ResetOrActive
            valid={isHexColor(theme.brandColorHex)}
            onReset={() => patch({ brandColorHex: null })}
            resetLabel={t('menuTheme.brandColor.reset', 'Temaya dön')}
            activeLabel={t('menuTheme.brandColor.active', 'Tema rengi aktif')}
          />
        }
      >
        <ThemeColorCodeField
          label={t('menuTheme.brandColor.title', 'Marka Rengi')}
          value={theme.brandColorHex ?? ''}
          templateColor={template.c.brand}
          onChange={(value) => patch({ brandColorHex: value === '' ? null : value })}
        />
      </MenuSettingsCard>
      <MenuSettingsCard
        icon={<LayersIcon />}
        title={t('menuTheme.backgroundColor.title', 'Arka Plan Rengi')}
        hint={t('menuTheme.backgroundColor.hint', 'Opsiyonel · boşsa temanın kendi arka planı kullanılır')}
        right={
          <ResetOrActive
            valid={isHexColor(theme.backgroundColorHex)}
            onReset={() => patch({ backgroundColorHex: null })}
            resetLabel={t('menuTheme.backgroundColor.reset', 'Temaya dön')}
            activeLabel={t('menuTheme.backgroundColor.active', 'Tema arka planı aktif')}
          />
        }
      >
        <ThemeColorCodeField
          label={t('menuTheme.backgroundColor.title', 'Arka Plan Rengi')}
          value={theme.backgroundColorHex ?? ''}
          templateColor={template.c.bg}
          onChange={(value) => patch({ backgroundColorHex: value === '' ? null : value })}
          customText={t('menuTheme.backgroundColor.applied', 'Özel arka plan rengi uygulandı.')}
          templateText={t('menuTheme.backgroundColor.default', 'Temanın varsayılan arka planı kullanılıyor.')}
        />
        {mainTextOnBackground ? (
          <div
            data-main-text-notice=""
            style={{
              margin: '0 14px 14px',
              padding: 10,
              borderRadius: T.radius.md,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12,
            }}
          >
            {t(
              'menuTheme.colors.mainTextOnBackground',
              'Menünün ana yazı rengi bu arka planda zor okunuyor.',
            )}
          </div>
        ) : null}
      </MenuSettingsCard>
    </>
  );
}

/**
 * Each row joins the theme field that is read and patched, the ink name used for contrast issues
 * and template colours, and the role that selects titles and presets. The const assertion keeps
 * the strings literal, which lets them index the typed objects below; a new row needs an entry in
 * each of those.
 */
const INK_ROWS = [
  { id: 'heading-color', field: 'headingColorHex', ink: 'heading', role: 'heading' },
  { id: 'text-color', field: 'textColorHex', ink: 'text', role: 'text' },
  { id: 'price-color', field: 'priceColorHex', ink: 'price', role: 'price' },
] as const;

/**
 * Feeds four controls from one list of contrast issues: each ink row takes the issues of its own
 * ink, and the card row takes those of the main text on cards. With a #262626 card and no colours
 * set, the heading row warns about cards and offers #E9E9E9; accepting it patches headingColorHex,
 * and the new theme recomputes all rows.
 */
export function TextAndCardColorsSection({ theme, template, patch }: SectionsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const issues = useMemo(() => findContrastIssues(theme), [theme]);
  // Translated here and handed to the suggestion helpers, whose results carry the label and button
  // text along with the colour.
  const texts = {
    label: t('menuTheme.colors.suggestion', 'Bu zeminde okunur bir renk:'),
    actionLabel: t('menuTheme.colors.useSuggestion', 'Kullan'),
  };
  // One sentence per ground, so an ink that is hard to read on both the background and the cards
  // shows two different warnings.
  const groundText = (ground: 'background' | 'surface') =>
    ground === 'background'
      ? t('menuTheme.colors.onBackground', 'Arka plan üzerinde zor okunuyor.')
      : t('menuTheme.colors.onSurface', 'Kartların ve açılan pencerelerin üzerinde zor okunuyor.');
  // Heading and price both fall back to the template's main text colour, the secondary text to its
  // text2. These values drive the first pill and the status line while a field is null.
  const templateColor = { heading: template.c.text, text: template.c.text2, price: template.c.text } as const;
  // Pairs of title and hint, in that order. The Record type makes the compiler reject a role left
  // without texts.
  const titles: Record<ColorPresetRole, [string, string]> = {
    heading: [
      t('menuTheme.colors.heading.title', 'Başlık rengi'),
      t('menuTheme.colors.heading.hint', 'Mekan adı, kategori başlıkları ve ürün adları'),
    ],
    text: [
      t('menuTheme.colors.text.title', 'Metin rengi'),
      t('menuTheme.colors.text.hint', 'Ürün açıklamaları ve menüdeki ikincil yazılar'),
    ],
    price: [
      t('menuTheme.colors.price.title', 'Fiyat rengi'),
      t('menuTheme.colors.price.hint', 'Ürün, porsiyon ve ek malzeme fiyatları'),
    ],
    surface: [
      t('menuTheme.colors.surface.title', 'Kart rengi'),
      t('menuTheme.colors.surface.hint', 'Kategori kartları ve menünün üzerinde açılan pencereler'),
    ],
  };
  // A card colour is a ground and not an ink, so its row cannot filter by its own name as the
  // others do; it warns when the main text is hard to read on it.
  const mainTextOnSurface = issues.some((i) => i.ink === 'mainText' && i.ground === 'surface');
  // The card row suggests a new ground rather than a new ink, hence its own label; the button text
  // is shared.
  const surfaceTexts = {
    label: t('menuTheme.colors.surfaceSuggestion', 'Bu arka plana uygun bir kart rengi:'),
    actionLabel: texts.actionLabel,
  };
  return (
    <MenuSettingsCard
      icon={<LayersIcon />}
      title={t('menuTheme.colors.title', 'Yazı ve Kart Renkleri')}
      hint={t('menuTheme.colors.hint', 'Opsiyonel · seçmedikleriniz temanın kendi renginde kalır')}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))' }}>
        {INK_ROWS.map((row) => (
          <ThemeColorControl
            key={row.id}
            id={row.id}
            title={titles[row.role][0]}
            hint={titles[row.role][1]}
            value={theme[row.field]}
            templateColor={templateColor[row.ink]}
            swatches={COLOR_PRESETS[row.role]}
            onChange={(value) => patch({ [row.field]: value })}
            warnings={issues.filter((i) => i.ink === row.ink).map((i) => groundText(i.ground))}
            suggestion={suggestReadableInk(theme, row.ink, texts)}
          />
        ))}
        <ThemeColorControl
          id="surface-color"
          title={titles.surface[0]}
          hint={titles.surface[1]}
          value={theme.surfaceColorHex}
          templateColor={template.c.surface}
          swatches={COLOR_PRESETS.surface}
          onChange={(value) => patch({ surfaceColorHex: value })}
          warnings={
            mainTextOnSurface
              ? [
                  t(
                    'menuTheme.colors.mainTextOnSurface',
                    'Menünün ana yazı rengi bu kart renginde zor okunuyor.',
                  ),
                ]
              : []
          }
          suggestion={suggestCardColor(theme, surfaceTexts)}
        />
      </div>
    </MenuSettingsCard>
  );
}

// The theme editor: template, fonts and font scale of the guest QR menu, with
// the phone preview beside the controls. The theme is saved as a whole; every
// control changes the working theme only through `patch`.
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { CheckIcon, CheckRoundedIcon, EditNoteIcon, GridViewIcon, LayersIcon } from '../../ui/icons';
import {
  PageHeader,
  QuelvoSpinner,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  BODY_FONTS,
  DISPLAY_FONTS,
  MENU_FONT_LINK_ID,
  loadMenuThemeFonts,
  templateByKey,
  type MenuFontOption,
} from './menuFonts';
import { MenuPhonePreview } from './MenuPhonePreview';
import { MenuSettingsCard } from './MenuSettingsCard';
import { DEFAULT_MENU_THEME, MenuThemeService, type MenuTheme } from './MenuTheme';
import type { FontScaleOption } from '../../../contract/backend/menuTheme';
import { MENU_TEMPLATES, type MenuTemplate } from './menuTemplates';
import { BrandAndBackgroundSections, TextAndCardColorsSection } from './ThemeColorControls';
import { DisplayCurrenciesSection } from './DisplayCurrenciesSection';
import { ThemeSuggestionSection } from './ThemeSuggestionPanel';
import {
  fontScaleStepName,
  isInvalidColorCode,
  isThemeChanged,
  normalizeWorkingTheme,
  stackFamilyName,
  templateTexts,
} from './menuThemeRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * How long the saved notice stays open, in milliseconds. It is exported so that the tests can step
 * to the exact moment it closes.
 */
export const SAVED_NOTICE_MS = 2400;
/**
 * Width of the preview column when the window is at least 1200px wide. Below that the grid has one
 * column and the preview follows the controls.
 */
const PREVIEW_COLUMN_PX = 392;

/**
 * Pick keeps only the three public methods. The class type itself has a private field, which a
 * plain object such as a test double could not match.
 */
type ThemeService = Pick<typeof MenuThemeService, 'getMenuTheme' | 'getMenuThemeOptions' | 'updateMenuTheme'>;

export interface MenuThemePageProps {
  /** The theme client; the page's own by default. */
  service?: ThemeService;
}

/**
 * Draws a small sample of a template in that template's own colours and fonts, while the frame and
 * the caption below use the application's tokens. It holds no state: the page decides which card
 * is active and what a click changes.
 */
function TemplateCard({
  template,
  active,
  disabled,
  onChoose,
}: {
  template: Readonly<MenuTemplate>;
  /**
   * True when the card's key equals the working template exactly. A template name outside the
   * catalogue is kept as loaded and leaves every card inactive.
   */
  active: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  // The i18n instance is handed in directly, so the component translates without a provider above
  // it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { c, fonts, type } = template;
  // The translation goes in as a function, so the helper needs no hook, and its fallback text
  // becomes the default value of t.
  const { label, vibe } = templateTexts(template, (key, fallback) => t(key, fallback));
  return (
    <button
      type="button"
      data-template={template.enum}
      aria-pressed={active}
      disabled={disabled}
      onClick={onChoose}
      style={{
        textAlign: 'left',
        padding: 0,
        border: active ? `2px solid ${T.brand}` : `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        overflow: 'hidden',
        cursor: disabled ? 'not-allowed' : 'pointer',
        fontFamily: T.font,
        position: 'relative',
      }}
    >
      <div style={{ background: c.bg, padding: '14px 14px 12px' }}>
        <div
          style={{
            fontFamily: fonts.display,
            fontWeight: type.dispWeight,
            textTransform: type.dispTransform,
            letterSpacing: type.dispSpacing,
            color: c.text,
            fontSize: 17,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
          <span style={{ fontFamily: fonts.body, color: c.text2, fontSize: 12 }}>
            {t('menuTheme.templateCard.sample', 'Örnek ürün')}
          </span>
          <span
            style={{
              background: c.brand,
              color: c.onBrand,
              borderRadius: Math.min(template.radius, 999),
              padding: '2px 8px',
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            ₺180
          </span>
        </div>
        <div style={{ height: 1, background: c.line, marginTop: 10 }} />
      </div>
      <div style={{ padding: '8px 12px 10px' }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: active ? T.brand : T.ink }}>{label}</div>
        <div style={{ fontSize: 11, color: T.mute }}>{vibe}</div>
      </div>
      {active ? (
        <span
          data-check=""
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 22,
            height: 22,
            borderRadius: '50%',
            background: T.brand,
            color: T.onFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckRoundedIcon style={{ fontSize: 14 }} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * One font to choose, with a sample word set in that font. The option whose own stack is null
 * stands for "use the template's font": its label is translated, while the other labels are shown
 * as they stand.
 */
function FontOption({
  option,
  stack,
  family,
  chosen,
  disabled,
  onChoose,
}: {
  option: MenuFontOption;
  /**
   * The font family for the sample. It is always set: the page puts in the template's stack when
   * the option has none.
   */
  stack: string;
  /**
   * Given only for the theme-default option, whose real font depends on the template. Without it
   * the third line is left out.
   */
  family?: string;
  chosen: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      data-font={option.value}
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onChoose}
      style={{
        textAlign: 'left',
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: chosen ? `2px solid ${T.brand}` : `1px solid ${T.line}`,
        background: T.surf,
        color: T.ink,
        cursor: disabled ? 'not-allowed' : 'pointer',
        fontFamily: T.font,
        position: 'relative',
      }}
    >
      <div style={{ fontFamily: stack, fontSize: 20, lineHeight: 1.2 }}>
        {t('menuTheme.fontOption.sample', 'Menü')}
      </div>
      <div style={{ fontSize: 12, fontWeight: 600 }}>
        {option.stack === null ? t('menuTheme.fontOption.themeDefault', option.label) : option.label}
      </div>
      {family ? <div style={{ fontSize: 11, color: T.mute }}>{family}</div> : null}
      {chosen ? (
        <span data-check="" style={{ position: 'absolute', top: 8, right: 8, color: T.brand }}>
          <CheckIcon style={{ fontSize: 16 }} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * As many equal columns as fit, each at least `min` wide. With 500px inside the padding, a minimum
 * of 160 gives three columns (3 × 160 + 2 × 10 = 500) and a minimum of 200 gives two. auto-fill
 * keeps empty columns, so a few cards do not stretch across the row.
 */
const grid = (min: number) =>
  ({
    display: 'grid',
    gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`,
    gap: 10,
    padding: 14,
  }) as const;

/**
 * Keeps two themes: `saved` is the last one read or returned by a save, `working` is what the
 * controls and the preview show. Whether there are changes is worked out from the two, so undo
 * only has to copy `saved` into `working`, and a save puts the reply into both.
 */
export function MenuThemePage({ service = MenuThemeService }: MenuThemePageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The place can be missing altogether. The name and city then reach the preview as undefined,
  // and the editor still works.
  const place = useOptionalAuth()?.place as { name?: string | null; city?: string | null } | null | undefined;
  const wide = useMediaQuery('(min-width:1200px)');
  // Starts as true, so the first render shows the spinner and not an editor filled with the
  // defaults.
  const [loading, setLoading] = useState(true);
  // Stands for a failed theme read only. A failed options read leaves the editor usable and just
  // hides the text size section.
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savedNoticeOpen, setSavedNoticeOpen] = useState(false);
  // Both themes start from the frozen defaults object. It must not be changed in place, and
  // `patch` builds a new object each time.
  const [working, setWorking] = useState<MenuTheme>(DEFAULT_MENU_THEME);
  const [saved, setSaved] = useState<MenuTheme>(DEFAULT_MENU_THEME);
  const [steps, setSteps] = useState<FontScaleOption[]>([]);
  // Checked after each await before any state is set, so an answer that arrives once it is false
  // changes nothing.
  const live = useMountedRef();

  // Reads the theme and the steps, on opening and again from the retry button. The function
  // changes with `service`, and the effect below runs whenever it changes, so a caller must pass
  // the same service object on each render or the page would keep reading and drop the user's
  // edits.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    // Both reads start together, and allSettled waits for both without rejecting. With Promise.all
    // a failed options read would throw away a theme that had loaded well.
    const [theme, options] = await Promise.allSettled([
      service.getMenuTheme(),
      service.getMenuThemeOptions(),
    ]);
    if (!live.current) return;
    if (theme.status === 'fulfilled') {
      // The same object goes into both themes, so the page opens as saved with undo and save
      // disabled.
      setWorking(theme.value);
      setSaved(theme.value);
      // An empty list hides the text size section. The scale in the theme is still kept and saved
      // as it was loaded.
      setSteps(options.status === 'fulfilled' ? options.value.fontScales : []);
    } else {
      setLoadFailed(true);
    }
    // Comes last, so the spinner gives way only once the theme or the failure flag is in place.
    setLoading(false);
  }, [live, service]);

  useEffect(() => {
    // The link belongs to the document and can outlast the page, so a later opening finds it and
    // does not load the fonts again.
    if (!document.getElementById(MENU_FONT_LINK_ID)) loadMenuThemeFonts();
    void load();
  }, [load]);

  // The timer hangs on the flag: it starts when the notice opens, and the cleanup clears it when
  // the page goes away first.
  useEffect(() => {
    if (!savedNoticeOpen) return;
    const timer = setTimeout(() => setSavedNoticeOpen(false), SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [savedNoticeOpen]);

  // Merges onto the latest state and not onto the theme of the current render, so two changes made
  // in a row both hold: a template followed by a font keeps the template. The empty dependency
  // list gives the child sections the same function on each render.
  const patch = useCallback(
    (changes: Partial<MenuTheme>) => setWorking((current) => ({ ...current, ...changes })),
    [],
  );
  // A proposal replaces the whole working theme but the user's font scale.
  const apply = useCallback(
    (theme: MenuTheme) => setWorking((current) => ({ ...theme, fontScalePercent: current.fontScalePercent })),
    [],
  );

  // The catalogue entry behind the chosen key. It supplies the label in the card header, the fonts
  // of the theme-default options and the base for the colour controls.
  const template = useMemo(() => templateByKey(working.template), [working.template]);
  // Only these two colours can arrive malformed, because reading passes them on as sent. A loaded
  // "#FA4" is kept and blocks saving until it is corrected or undone. The other four have already
  // become a full six-digit code or null.
  const colorsInvalid =
    isInvalidColorCode(working.brandColorHex) || isInvalidColorCode(working.backgroundColorHex);
  // Compared anew on each render instead of being tracked by a flag, so no handler has to remember
  // to set or clear it.
  const changed = isThemeChanged(working, saved);
  // A malformed colour blocks only the save. Undo depends on `changed` and `saving` alone, so the
  // user can still go back.
  const canSave = changed && !colorsInvalid && !saving;

  // Sends the working theme and takes over the reply. A failure leaves both themes untouched, so
  // the status stays unsaved and the same choices can be sent again.
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    try {
      // The normalised theme is only what is sent. The working theme keeps the user's entries
      // until a reply arrives.
      const reply = await service.updateMenuTheme(normalizeWorkingTheme(working));
      // The finally block still runs after this return, which is why it checks `live` for itself.
      if (!live.current) return;
      // The reply goes into both themes, so the page shows what the server kept and counts as
      // saved. It replaces the whole working theme. Disabling the template, font and scale buttons
      // during the save keeps a choice made there meanwhile from being lost.
      setSaved(reply);
      setWorking(reply);
      setSavedNoticeOpen(true);
    } catch {
      // the global notice has told why; the user's choices stay for another try
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the controls
      // locked.
      if (live.current) setSaving(false);
    }
  };

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Loading is tested first, so a retry shows the spinner again.
  if (loading) {
    return (
      <div
        data-page="menu-theme"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}
      >
        <QuelvoSpinner size={28} />
      </div>
    );
  }

  // Nothing of the editor is drawn here. The working theme still holds the defaults or an earlier
  // theme, and saving that could overwrite the one on the server.
  if (loadFailed) {
    return (
      <div
        data-page="menu-theme"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          minHeight: 240,
          fontFamily: T.font,
        }}
      >
        <div style={{ fontSize: 14, color: T.ink2 }}>
          {t('menuTheme.loadError', 'Menü teması yüklenemedi.')}
        </div>
        <button type="button" onClick={() => void load()} style={secondaryButtonStyle}>
          {t('menuTheme.retry', 'Tekrar dene')}
        </button>
      </div>
    );
  }

  // Shows only whether there are unsaved changes. With a malformed colour it reads unsaved while
  // the save button is disabled.
  const status = (
    <span
      data-status={changed ? 'unsaved' : 'saved'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        fontSize: 12,
        fontWeight: 600,
        color: changed ? T.warn : T.ok,
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: '50%', background: changed ? T.amber : T.ok }} />
      {changed ? t('menuTheme.unsaved', 'Kaydedilmemiş değişiklik') : t('menuTheme.saved', 'Kaydedildi')}
    </span>
  );

  // Builds the heading and the body font card from one layout. It is called as a plain function:
  // used as a component it would be a new type on each render, and React would rebuild its buttons
  // every time.
  const fontSection = (role: 'display' | 'body') => {
    const options = role === 'display' ? DISPLAY_FONTS : BODY_FONTS;
    // The theme field this card reads and writes. The same name serves the comparison with the
    // chosen option and the key given to `patch`.
    const field = role === 'display' ? 'displayFont' : 'bodyFont';
    // Follows the working template, so the theme-default option changes its sample and family name
    // as soon as another card is picked. With Bistro the heading card names Marcellus.
    const templateStack = role === 'display' ? template.fonts.display : template.fonts.body;
    return (
      <MenuSettingsCard
        icon={<EditNoteIcon />}
        title={
          role === 'display'
            ? t('menuTheme.displayFont.title', 'Başlık Fontu')
            : t('menuTheme.bodyFont.title', 'Gövde Fontu')
        }
        hint={
          role === 'display'
            ? t('menuTheme.displayFont.hint', 'Restoran adı ve ürün başlıkları · display')
            : t('menuTheme.bodyFont.hint', 'Açıklamalar ve genel metin · body')
        }
      >
        <div data-font-grid={role} style={grid(160)}>
          {options.map((option) => (
            <FontOption
              key={option.value}
              option={option}
              stack={option.stack ?? templateStack}
              family={option.stack === null ? stackFamilyName(templateStack) : undefined}
              chosen={working[field] === option.value}
              disabled={saving}
              onChoose={() => patch({ [field]: option.value })}
            />
          ))}
        </div>
      </MenuSettingsCard>
    );
  };

  // Puts two cards side by side when there is room for both, that is from 734px (2 × 360 + 14),
  // and stacks them below that. auto-fit drops empty columns, so the two cards fill the row.
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))', gap: 14 }}>
      {a}
      {b}
    </div>
  );

  // The zero minimum heights let the flex children shrink below their content. Without them the
  // inner area would grow instead of scrolling, and the header would move away with it. The sticky
  // preview holds to the top of that same scroll area.
  return (
    <div
      data-page="menu-theme"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', fontFamily: T.font }}
    >
      <PageHeader
        title={t('menuTheme.title', 'Menü Teması')}
        subtitle={t(
          'menuTheme.subtitle',
          'QR / public menünüzün hazır temasını seçin ve marka rengi · fontlarla özelleştirin',
        )}
        actions={
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {status}
            <button
              type="button"
              disabled={!changed || saving}
              onClick={() => setWorking(saved)}
              style={!changed || saving ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
            >
              {t('menuTheme.undo', 'Geri al')}
            </button>
            <button
              type="button"
              disabled={!canSave}
              onClick={() => void save()}
              style={canSave ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
            >
              {saving ? <QuelvoSpinner size={14} color={T.onFill} /> : <CheckIcon style={{ fontSize: 16 }} />}
              {t('menuTheme.save', 'Kaydet')}
            </button>
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 14 }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: wide ? `minmax(0, 1fr) ${PREVIEW_COLUMN_PX}px` : 'minmax(0, 1fr)',
            gap: 18,
            alignItems: 'start',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 }}>
            <ThemeSuggestionSection
              working={normalizeWorkingTheme(working)}
              placeName={place?.name}
              onApply={apply}
            />
            <MenuSettingsCard
              icon={<GridViewIcon />}
              title={t('menuTheme.themeSection.title', 'Tema')}
              hint={t('menuTheme.themeSection.hint', '20 hazır tema + Varsayılan · biri menünüze uygulanır')}
              right={
                <span data-current-template="" style={{ fontSize: 12, fontWeight: 600, color: T.brand }}>
                  {templateTexts(template, (key, fallback) => t(key, fallback)).label}
                </span>
              }
            >
              <div style={grid(200)}>
                {MENU_TEMPLATES.map((entry) => (
                  <TemplateCard
                    key={entry.id}
                    template={entry}
                    active={entry.enum === working.template}
                    disabled={saving}
                    onChoose={() => patch({ template: entry.enum })}
                  />
                ))}
              </div>
            </MenuSettingsCard>
            <fieldset
              disabled={saving}
              style={{
                border: 'none',
                margin: 0,
                padding: 0,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 14,
              }}
            >
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))',
                  gap: 14,
                }}
              >
                <BrandAndBackgroundSections theme={working} template={template} patch={patch} />
              </div>
              <TextAndCardColorsSection theme={working} template={template} patch={patch} />
            </fieldset>
            {pair(fontSection('display'), fontSection('body'))}
            {steps.length > 0 ? (
              <MenuSettingsCard
                icon={<LayersIcon />}
                title={t('menuTheme.fontScale.title', 'Yazı Boyutu')}
                hint={t('menuTheme.fontScale.hint', 'Menüdeki tüm yazılar · görseller ve boşluklar değişmez')}
              >
                <div
                  role="radiogroup"
                  aria-label={t('menuTheme.fontScale.title', 'Yazı Boyutu')}
                  style={grid(132)}
                >
                  {steps.map((step) => {
                    // An exact comparison: a loaded scale of 105 selects no step and stays in the
                    // theme until the user picks one.
                    const chosen = step.percent === working.fontScalePercent;
                    // i18next reads a dot in a key as a step into a nested object, so a step of
                    // 87.5 is looked up under "87_5".
                    const key = `menuTheme.fontScale.steps.${String(step.percent).replace('.', '_')}`;
                    // Asks first because t gives back the key itself when there is no text. With
                    // undefined, fontScaleStepName has to find the name elsewhere, such as the
                    // label of the step.
                    const translated = appI18n.exists(key) ? t(key) : undefined;
                    // The "Aa" sample grows with the step from a base of 16px: 90 gives 14.4px and
                    // 125 gives 20px. Choosing a step changes only the scale in the working theme.
                    return (
                      <button
                        key={step.percent}
                        type="button"
                        role="radio"
                        aria-checked={chosen}
                        disabled={saving}
                        onClick={() => patch({ fontScalePercent: step.percent })}
                        style={{
                          padding: '10px 12px',
                          borderRadius: T.radius.md,
                          border: chosen ? `2px solid ${T.brand}` : `1px solid ${T.line}`,
                          background: T.surf,
                          color: T.ink,
                          cursor: saving ? 'not-allowed' : 'pointer',
                          fontFamily: T.font,
                          textAlign: 'left',
                        }}
                      >
                        <div style={{ fontSize: (16 * step.percent) / 100, fontWeight: 600 }}>Aa</div>
                        <div style={{ fontSize: 12, fontWeight: 600 }}>
                          {fontScaleStepName(step, translated)}
                        </div>
                        <div style={{ fontSize: 11, color: T.mute }}>
                          {t('menuTheme.fontScale.percent', '%{{value}}', { value: step.percent })}
                        </div>
                      </button>
                    );
                  })}
                </div>
              </MenuSettingsCard>
            ) : null}
            <DisplayCurrenciesSection />
          </div>
          <aside
            style={{
              position: wide ? 'sticky' : 'static',
              top: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
              {t('menuTheme.previewTitle', 'Canlı Önizleme')}
            </div>
            <div style={{ fontSize: 12, color: T.mute, marginBottom: 8 }}>
              {t('menuTheme.previewSubtitle', 'Müşterinin gördüğü menü')}
            </div>
            <MenuPhonePreview config={working} placeName={place?.name} placeCity={place?.city} />
          </aside>
        </div>
      </div>
      {savedNoticeOpen ? (
        <div
          role="status"
          style={{
            position: 'fixed',
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            background: T.ink,
            color: T.surf,
            padding: '10px 18px',
            borderRadius: T.radius.pill,
            boxShadow: T.shadow.float,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {t('menuTheme.savedToast', 'Menü teması kaydedildi')}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The same component as the named export, offered as the default that loaders such as React.lazy
 * expect.
 */
export default MenuThemePage;

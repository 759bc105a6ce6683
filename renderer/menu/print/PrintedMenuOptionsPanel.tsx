// The printed menu's options: its look, its paper, its language and what it
// shows, and which categories it prints. Every choice goes back to the page,
// which plans the pages from it.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckIcon, ExpandMoreIcon, LayersIcon, PrintIcon, TuneIcon } from '../../ui/icons';
import { secondaryButtonStyle, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuSettingsCard } from '../theme';
import type { categoryChoices } from './printedMenuContent';
import {
  PRINTED_MENU_NOTE_MAX,
  languageDisplayName,
  selectAllCategories,
  selectNoCategories,
  toggleCategory,
  type offeredLanguages,
  type PickedCategories,
  type PrintedMenuOptions,
} from './printedMenuOptions';

/**
 * The body of each of the four cards takes this padding, so their contents line up down the panel.
 */
const CARD_PAD = '14px 16px';

/**
 * A controlled row of buttons that holds no state: an option is drawn pressed when its value is
 * strictly equal to `value`, and a click only reports back, so the highlight moves once the parent
 * passes the new value down. V is limited to strings and numbers because `===` then compares
 * contents and `String(o.value)` gives a usable React key; objects would fail at both. Clicking
 * the option already pressed still calls `onChange` with the same value.
 */
function Segmented<V extends string | number>({
  value,
  options,
  onChange,
  label,
}: {
  /**
   * Should match one of the options. A value found in none of them leaves every button unpressed,
   * without an error.
   */
  value: V;
  /**
   * Drawn in array order. The values must stay distinct once turned into text, since that text is
   * the React key: 1 and '1' in the same row would collide.
   */
  options: { value: V; label: ReactNode }[];
  /**
   * Gets the option's own value and not the key text, so the columns row reports the number 2 and
   * not '2', as the options type needs.
   */
  onChange: (v: V) => void;
  label: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>{label}</span>
      <div
        role="group"
        style={{ display: 'flex', gap: 4, padding: 3, borderRadius: T.radius.md, background: T.bgSoft }}
      >
        {options.map((o) => (
          <button
            key={String(o.value)}
            type="button"
            aria-pressed={o.value === value}
            onClick={() => onChange(o.value)}
            style={{
              flex: 1,
              border: 0,
              borderRadius: T.radius.sm,
              padding: '6px 8px',
              fontSize: 12.5,
              fontWeight: 600,
              cursor: 'pointer',
              fontFamily: T.font,
              background: o.value === value ? T.surf : 'transparent',
              color: o.value === value ? T.ink : T.ink2,
              boxShadow: o.value === value ? T.shadow.hairline : 'none',
            }}
          >
            {o.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A label with an optional hint beside a switch, without state of its own: `checked` comes from
 * the parent and a flip goes out through `onChange`. When disabled, the whole row fades to 0.55
 * and the switch itself is told as well, because the fading alone would not stop a click.
 */
function ToggleRow({
  label,
  hint,
  checked,
  disabled,
  onChange,
  name,
}: {
  label: ReactNode;
  /**
   * Leaving this undefined drops the second line altogether. The logo and QR rows use it to say
   * why they are disabled and pass nothing when the switch can be used.
   */
  hint?: ReactNode;
  /**
   * The logo and QR rows take this from `effective`, the other rows straight from `options`.
   */
  checked: boolean;
  /**
   * Leaving it out means enabled, since undefined is falsy and the opacity stays at 1.
   */
  disabled?: boolean;
  onChange: (v: boolean) => void;
  /**
   * Written to `data-toggle` as a fixed handle for finding the row, because the visible label
   * changes with the interface language. The page's test looks up the logo row by it.
   */
  name: string;
}) {
  return (
    <div
      data-toggle={name}
      style={{ display: 'flex', alignItems: 'center', gap: 12, opacity: disabled ? 0.55 : 1 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, color: T.ink }}>{label}</div>
        {hint ? <div style={{ fontSize: 11.5, color: T.mute }}>{hint}</div> : null}
      </div>
      <Switch variant="status" checked={checked} disabled={disabled} onChange={onChange} />
    </div>
  );
}

/**
 * Taken from what `categoryChoices` returns, so a change to its entries shows up here as a type
 * error and not as a second definition gone stale. The function is imported as a type only, so
 * this adds no runtime import of its module.
 */
type CategoryChoice = ReturnType<typeof categoryChoices>[number];
/**
 * Derived the same way from `offeredLanguages`, which is a type-only name inside an import that
 * otherwise brings in real functions. Calling it in this file would need a normal import.
 */
type OfferedLanguage = ReturnType<typeof offeredLanguages>[number];

/**
 * The panel owns none of the choices. They come in as values and go out through `change`,
 * `chooseLanguage` or `setPicked`, so the page stays the one place that holds them, stores them
 * and works the document out from them.
 */
export interface PrintedMenuOptionsPanelProps {
  /**
   * The choices as stored. Pressed buttons, the note and the switches that always apply read from
   * here.
   */
  options: PrintedMenuOptions;
  /** The options as they print: a switch that cannot apply reads off. */
  effective: PrintedMenuOptions;
  /**
   * K ties the value to its field, so `change('columns', 2)` compiles while `change('columns',
   * 'A4')` does not.
   */
  change: <K extends keyof PrintedMenuOptions>(field: K, value: PrintedMenuOptions[K]) => void;
  /**
   * True fixes the panel at 340 pixels for the side-by-side layout; false lets it fill the width
   * of the stacked one.
   */
  wide: boolean;
  /** The font the theme's tile shows its sample in. */
  themeSample: string;
  /**
   * The picker is drawn only for two or more entries. With one or none there is nothing to choose,
   * and the whole block, label included, is left out.
   */
  offered: readonly OfferedLanguage[];
  /**
   * The code in use, compared with each entry to tick its row. A code that is not among the
   * offered ones ticks no row, while the picker button still shows its name.
   */
  language: string;
  languageName: (code: string) => string;
  languageHint: (code: string) => string;
  chooseLanguage: (code: string) => void;
  /**
   * When false, the logo row is disabled with a hint, and `effective.showLogo` makes it read off
   * whatever the stored choice is.
   */
  hasLogo: boolean;
  /**
   * The page passes true until its overview read has finished, so the row does not start out
   * disabled and then spring back.
   */
  qrAvailable: boolean;
  /** Null while the catalogue loads. */
  catalogue: unknown;
  /**
   * Includes categories with nothing to print. The list is handed whole to the select and toggle
   * helpers, so do not pass the filtered one in its place.
   */
  choices: readonly CategoryChoice[];
  /**
   * The choices with at least one printable product. It gives the total in the card's hint and
   * decides on the two bulk buttons: of three categories with one empty, the total reads 2 and the
   * buttons appear; with a single printable category they do not.
   */
  printableChoices: readonly CategoryChoice[];
  /**
   * The ids that are ticked, as worked out by the document hook. It is a result and not the stored
   * form, which is why changes go through `setPicked` and never into this set.
   */
  selected: ReadonlySet<string>;
  /**
   * A React state setter, so it also takes a function of the previous value. The checkboxes rely
   * on that form.
   */
  setPicked: Dispatch<SetStateAction<PickedCategories>>;
}

/**
 * Draws the look, paper, content and category cards from props alone; the one thing it remembers
 * is whether the language menu is open. A null `catalogue` shows five grey bars where the
 * categories go. Any other value shows `choices`, so an empty list leaves that card's body blank.
 */
export function PrintedMenuOptionsPanel(props: PrintedMenuOptionsPanelProps) {
  // Bound to the application's own i18n instance, so the panel's texts follow the interface
  // language and not the language picked for the printed menu.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { options, effective, change, wide, themeSample, offered, language, languageName, languageHint } =
    props;
  const { hasLogo, qrAvailable, catalogue, choices, printableChoices, selected, setPicked } = props;
  // Holds the picker button that was clicked, which serves as both the menu's anchor and its open
  // flag: an element means open at that button, null means closed.
  const [languageMenu, setLanguageMenu] = useState<HTMLElement | null>(null);
  const setChosen = props.chooseLanguage;

  // A plain function that is called in the markup, not a component. Defined as a component in
  // here, it would be a new type on each render and React would remount the tiles. The value is
  // also part of two translation keys: 'classic' reads `printedMenu.style.classic` and
  // `printedMenu.style.classicHint`, so a further style needs both texts. The border is 1.5 pixels
  // wide whether picked or not, so only its colour changes and nothing shifts.
  const styleTile = (value: PrintedMenuOptions['style'], font: string, weight: number) => (
    <button
      key={value}
      type="button"
      aria-pressed={options.style === value}
      data-style={value}
      onClick={() => change('style', value)}
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'start',
        padding: 10,
        borderRadius: T.radius.md,
        cursor: 'pointer',
        fontFamily: T.font,
        background: T.surf,
        border: `1.5px solid ${options.style === value ? T.brand : T.line}`,
        position: 'relative',
      }}
    >
      <div style={{ fontFamily: font, fontWeight: weight, fontSize: 22, color: T.ink, lineHeight: 1.1 }}>
        Aa
      </div>
      <div style={{ fontSize: 12.5, fontWeight: 700, color: T.ink, marginTop: 4 }}>
        {t(`printedMenu.style.${value}`)}
      </div>
      <div style={{ fontSize: 11, color: T.mute }}>{t(`printedMenu.style.${value}Hint`)}</div>
      {options.style === value ? (
        <CheckIcon style={{ position: 'absolute', top: 8, right: 8, fontSize: 14, color: T.brand }} />
      ) : null}
    </button>
  );

  // `flexShrink: 0` keeps the 340 pixels when the preview beside it wants room. Further down, the
  // logo and QR switches read from `effective` but write to `options`. With a stored logo choice
  // of true and no logo, the switch shows off and disabled while the stored true stays untouched,
  // ready for when a logo exists.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 14, width: wide ? 340 : '100%', flexShrink: 0 }}
    >
      <MenuSettingsCard
        icon={<LayersIcon />}
        title={t('printedMenu.sections.look')}
        hint={t('printedMenu.sections.lookHint')}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: CARD_PAD }}>
          <div style={{ display: 'flex', gap: 8 }}>
            {styleTile('classic', "'Cormorant Garamond', Georgia, serif", 600)}
            {styleTile('modern', T.font, 700)}
            {styleTile('theme', themeSample, 600)}
          </div>
          <Segmented
            label={t('printedMenu.color.label')}
            value={options.color}
            onChange={(v) => change('color', v)}
            options={[
              { value: 'brand', label: t('printedMenu.color.brand') },
              { value: 'mono', label: t('printedMenu.color.mono') },
            ]}
          />
          <Segmented
            label={t('printedMenu.density.label')}
            value={options.density}
            onChange={(v) => change('density', v)}
            options={[
              { value: 'airy', label: t('printedMenu.density.airy') },
              { value: 'compact', label: t('printedMenu.density.compact') },
            ]}
          />
        </div>
      </MenuSettingsCard>
      <MenuSettingsCard
        icon={<PrintIcon />}
        title={t('printedMenu.sections.paper')}
        hint={t('printedMenu.sections.paperHint')}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: CARD_PAD }}>
          <Segmented
            label={t('printedMenu.paperSize')}
            value={options.paper}
            onChange={(v) => change('paper', v)}
            options={[
              { value: 'A4', label: 'A4' },
              { value: 'A5', label: 'A5' },
            ]}
          />
          <Segmented
            label={t('printedMenu.columns.label')}
            value={options.columns}
            onChange={(v) => change('columns', v)}
            options={[
              { value: 1, label: t('printedMenu.columns.one') },
              { value: 2, label: t('printedMenu.columns.two') },
            ]}
          />
        </div>
      </MenuSettingsCard>
      <MenuSettingsCard
        icon={<TuneIcon />}
        title={t('printedMenu.sections.content')}
        hint={t('printedMenu.sections.contentHint')}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: CARD_PAD }}>
          {offered.length > 1 ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>
                {t('printedMenu.language')}
              </span>
              <button
                type="button"
                data-language-picker
                onClick={(e) => setLanguageMenu(e.currentTarget)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 10px',
                  borderRadius: T.radius.md,
                  border: `1px solid ${T.line}`,
                  background: T.surf,
                  cursor: 'pointer',
                  fontFamily: T.font,
                  textAlign: 'start',
                }}
              >
                <span style={{ flex: 1 }}>
                  <span style={{ display: 'block', fontSize: 13, color: T.ink }}>
                    {languageName(language)}
                  </span>
                  <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                    {languageHint(language)}
                  </span>
                </span>
                <ExpandMoreIcon style={{ fontSize: 16, color: T.mute }} />
              </button>
              <Menu
                anchorEl={languageMenu}
                open={!!languageMenu}
                onClose={() => setLanguageMenu(null)}
                slotProps={{ paper: { style: { maxHeight: 360 } } }}
              >
                {offered.map((l) => {
                  // The language's name in that language itself, shown after the translated name
                  // only where the two differ apart from case. A row with 'Almanca' and 'Deutsch'
                  // reads 'Almanca · Deutsch', while 'Deutsch' and 'deutsch' would show just the
                  // first. The check on `own` covers a code for which no name is found.
                  const own = languageDisplayName(l.code, l.code);
                  const name = languageName(l.code);
                  return (
                    <MenuItem
                      key={l.code}
                      data-language={l.code}
                      selected={l.code === language}
                      onClick={() => {
                        // The menu has to be closed by hand, because Material UI calls `onClose`
                        // for a backdrop click or the Escape key but not for a click on an item.
                        setLanguageMenu(null);
                        // Goes to the page's state, which starts a new content load for this code.
                        // The panel keeps drawing the earlier choices until the page passes new
                        // ones.
                        setChosen(l.code);
                      }}
                    >
                      <span style={{ flex: 1 }}>
                        <span style={{ display: 'block', fontSize: 13 }}>
                          {name}
                          {own && own.toLowerCase() !== name.toLowerCase() ? (
                            <span style={{ color: T.mute }}> · {own}</span>
                          ) : null}
                        </span>
                        <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                          {languageHint(l.code)}
                        </span>
                      </span>
                      {l.code === language ? <CheckIcon style={{ fontSize: 14, color: T.brand }} /> : null}
                    </MenuItem>
                  );
                })}
              </Menu>
            </div>
          ) : null}
          <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>{t('printedMenu.note')}</span>
            <input
              value={options.note}
              maxLength={PRINTED_MENU_NOTE_MAX}
              placeholder={t('printedMenu.notePlaceholder')}
              onChange={(e) => change('note', e.target.value)}
              style={{
                padding: '8px 10px',
                borderRadius: T.radius.md,
                border: `1px solid ${T.line}`,
                fontFamily: T.font,
                fontSize: 13,
              }}
            />
          </label>
          <ToggleRow
            name="descriptions"
            label={t('printedMenu.toggles.descriptions')}
            checked={options.showDescriptions}
            onChange={(v) => change('showDescriptions', v)}
          />
          <ToggleRow
            name="sizes"
            label={t('printedMenu.toggles.sizes')}
            checked={options.showSizes}
            onChange={(v) => change('showSizes', v)}
          />
          <ToggleRow
            name="allergens"
            label={t('printedMenu.toggles.allergens')}
            checked={options.showAllergens}
            onChange={(v) => change('showAllergens', v)}
          />
          <ToggleRow
            name="extras"
            label={t('printedMenu.toggles.extras')}
            checked={options.showExtras}
            onChange={(v) => change('showExtras', v)}
          />
          <ToggleRow
            name="calories"
            label={t('printedMenu.toggles.calories')}
            checked={options.showCalories}
            onChange={(v) => change('showCalories', v)}
          />
          <ToggleRow
            name="logo"
            label={t('printedMenu.toggles.logo')}
            hint={hasLogo ? undefined : t('printedMenu.noLogo')}
            disabled={!hasLogo}
            checked={effective.showLogo}
            onChange={(v) => change('showLogo', v)}
          />
          <ToggleRow
            name="qr"
            label={t('printedMenu.toggles.qr')}
            hint={qrAvailable ? undefined : t('printedMenu.qrUnavailable')}
            disabled={!qrAvailable}
            checked={effective.showQr}
            onChange={(v) => change('showQr', v)}
          />
        </div>
      </MenuSettingsCard>
      <MenuSettingsCard
        icon={<LayersIcon />}
        title={t('printedMenu.sections.categories')}
        hint={t('printedMenu.sections.categoriesHint', {
          selected: selected.size,
          total: printableChoices.length,
        })}
        right={
          printableChoices.length > 1 ? (
            <span style={{ display: 'flex', gap: 6 }}>
              <button
                type="button"
                data-select="all"
                onClick={() => setPicked(selectAllCategories(choices))}
                style={{ ...secondaryButtonStyle, padding: '4px 8px', fontSize: 12 }}
              >
                {t('printedMenu.selectAll')}
              </button>
              <button
                type="button"
                data-select="none"
                onClick={() => setPicked(selectNoCategories(choices))}
                style={{ ...secondaryButtonStyle, padding: '4px 8px', fontSize: 12 }}
              >
                {t('printedMenu.selectNone')}
              </button>
            </span>
          ) : undefined
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: CARD_PAD }}>
          {catalogue === null
            ? Array.from({ length: 5 }, (_, i) => (
                <div key={i} data-skeleton style={{ height: 18, borderRadius: 6, background: T.bgSoft }} />
              ))
            : choices.map((c) => {
                // An empty category stays in the list so it is not thought lost, but its box is
                // disabled, its row is faded and its product count is left out. The empty note
                // wins over the hidden note: a hidden category with nothing to print shows only
                // the first.
                const empty = c.printableCount === 0;
                // The label wraps the checkbox, so a click on the name ticks it too. The toggle is
                // worked out from the previous picks inside the updater, so two quick ticks build
                // on each other and neither is lost. A hidden category that has products can still
                // be ticked; its note only tells the user that it is hidden.
                return (
                  <label
                    key={c.id}
                    data-category={c.id}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      opacity: empty ? 0.5 : 1,
                      cursor: empty ? 'default' : 'pointer',
                    }}
                  >
                    <input
                      type="checkbox"
                      checked={selected.has(c.id)}
                      disabled={empty}
                      onChange={() => setPicked((p) => toggleCategory(choices, p, c.id))}
                    />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'block', fontSize: 13, color: T.ink }}>{c.name}</span>
                      {empty ? (
                        <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                          {t('printedMenu.categoryEmpty')}
                        </span>
                      ) : null}
                      {!empty && c.hidden ? (
                        <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                          {t('printedMenu.hiddenCategory')}
                        </span>
                      ) : null}
                    </span>
                    {empty ? null : (
                      <span style={{ fontSize: 11.5, color: T.mute }}>
                        {t('printedMenu.products', { count: c.printableCount })}
                      </span>
                    )}
                  </label>
                );
              })}
        </div>
      </MenuSettingsCard>
    </div>
  );
}

/*
 * Turns a UI mode and a colour scheme into one Material UI theme object. The mode decides sizes,
 * paddings and font sizes; the scheme decides the palette and whether it counts as light or dark.
 * The larger component overrides are put together by mergeStyles from a base record, hover parts
 * and state rules, in the order in which the CSS has to apply. Nothing built here is kept between
 * calls, so two calls with the same arguments give two separate theme objects, and a caller that
 * needs a stable identity has to hold on to the result.
 */
import { createTheme, type Shadows, type Theme } from '@mui/material/styles';
import { designTokens as T, SCHEME_MODE, THEME_PALETTES, isColorScheme, type ColorScheme } from '../tokens';
import { modeValues } from './modeValues';
import { isOpenRecord as isPlain } from '../../../contract/openRecord';

/**
 * Keys are CSS properties, selectors such as '&:hover', media queries or the kit's `variants`
 * list, so a value may be a string, a number, a nested record or an array. As the values are
 * unknown, the compiler does not catch a misspelt property in a record of this type.
 */
type Style = { [key: string]: unknown };

/**
 * In touch mode this is the key that hover() puts around its rules. Two hover parts of one
 * component then share the same key, and only a deep merge keeps both; with an object spread the
 * second would replace the first. The test looks for this exact string in the path of each touch
 * hover rule, so the two have to change together.
 */
const HOVER_MEDIA = '@media (hover: hover)';
/**
 * Unlike the token references, this stays the same under each scheme. It is the text colour on the
 * primary colour and on a selected pagination item, and the fill of the switch thumb, so these are
 * white in midnight too.
 */
const WHITE = '#FFFFFF';

/** Deep merge of style records; later parts win. */
export function mergeStyles(...parts: Style[]): Style {
  // The result goes into a fresh record, so shared parts such as press and focusRing are not
  // changed by a merge. A nested record found in only one part is passed on by reference, though,
  // so editing a result in place could still reach a shared constant.
  const out: Style = {};
  // The order of the parts becomes the order of the CSS rules, because a new key goes to the end
  // of the result. In the outlined input the focused outline rule follows the hovered one. Both
  // selectors have the same specificity, so the later rule wins and a focused field keeps its
  // brand border under the pointer.
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) {
      // Undefined the first time a key turns up, and the value is then stored as it is. A key seen
      // before keeps its first position even when its value is replaced, so a later part can
      // change a rule but cannot move it further down.
      const prev = out[key];
      // Take a menu item in touch mode. One hover part brings the media key with '&:hover',
      // another brings the same key with '&.Mui-selected:hover'; both values are records, so the
      // recursion leaves one media block holding both rules. The block stays where the first part
      // put it, ahead of '&.Mui-selected', yet the selected hover rule still wins because its
      // selector is more specific. A `variants` list occurs in at most one part of each call here,
      // so two lists never have to be combined.
      out[key] = isPlain(prev) && isPlain(value) ? mergeStyles(prev, value) : value;
    }
  }
  return out;
}

/**
 * A property that is not passed in changes at once, without animation. With no properties the
 * result is an empty string.
 */
function transitionOf(duration: string, ...properties: string[]): string {
  // For '0.25s' with 'box-shadow' and 'transform' this gives 'box-shadow 0.25s E, transform 0.25s
  // E', where E is the ease token.
  return properties.map((p) => `${p} ${duration} ${T.ease}`).join(', ');
}

/**
 * The ripple is turned off for the whole kit, and it is what would otherwise mark a button reached
 * by keyboard, so these controls need a ring of their own. The switch does not use this record,
 * because its ring belongs on the thumb and is joined there with the thumb's own shadow.
 */
const focusRing = { '&.Mui-focusVisible': { boxShadow: T.shadow.focus } };
/**
 * Not wrapped in hover(), since a finger press makes a control active too and should be seen on
 * touch screens. The contained primary button repeats this transform in its variant: its hover
 * rule lifts the button with translateY(-2px), and an active rule placed after that one is needed
 * for the press to win.
 */
const press = { '&:active': { transform: 'scale(0.97)' } };

/**
 * The kit's theme for a resolved UI mode and colour scheme. Palette roles get
 * the scheme's concrete values (the kit computes shades from them); every
 * override refers to the token variables, so it follows `data-theme` itself.
 */
export function createAppTheme(mode?: string | null, scheme?: ColorScheme | string | null): Theme {
  // Numbers in here end up as pixel lengths. A missing or unknown mode is expected to give the
  // desktop sizes: the test passes 'tablet' and wants 44 px buttons. One value can feed several
  // rules. v.switchThumb is the width and height of the thumb and also the distance it travels
  // when checked, so 20 on desktop gives translateX(20px), and v.row sizes table rows, list items
  // and list item buttons alike.
  const v = modeValues(mode);
  // An exact comparison, so null, 'compact' and an unknown string all count as not touch. Desktop
  // and compact therefore differ only in what modeValues returns, while the font sizes, the
  // wrapping of hover rules and the dialog defaults hang on this flag.
  const touch = mode === 'touch';
  // The check has to come before the lookups that use the name. An unknown key would leave the
  // palette undefined, and reading p.brand from it would throw; with the check, 'neon' simply
  // gives the light theme.
  const name: ColorScheme = isColorScheme(scheme) ? scheme : 'light';
  // Read only by the palette block. Error, success, warning and info get just a main colour, and
  // createTheme works out their other shades by parsing it, which a var() reference would not
  // allow. The role names do not promise a brightness: in midnight the secondary `dark` is
  // #C4CEE6, lighter than its main #8D9CBF, because it takes the ink2 colour.
  const p = THEME_PALETTES[name];

  // On touch screens a tap must not leave a control in its hover look.
  const hover = (style: Style, selector = '&:hover'): Style =>
    touch ? { [HOVER_MEDIA]: { [selector]: style } } : { [selector]: style };

  // With a 16 px root this is 15 px on touch and 14 px elsewhere, the same as typography.fontSize
  // below, and the two should move together. The kit scales variants without a fontSize of their
  // own from that number: subtitle1 goes from 16 px to about 17.1 px in touch mode (16 × 15 / 14).
  const F1 = touch ? '0.9375rem' : '0.875rem';
  // One pixel below F1 in either case, 14 px on touch and 13 px elsewhere. It serves body2, small
  // buttons and toggle buttons.
  const F2 = touch ? '0.875rem' : '0.8125rem';
  // Holds the same values as F1 but feeds only typography.button, so button text can be changed
  // without touching body text. Small and large buttons set their own size in their variants,
  // which leaves this one for the medium size.
  const FB = touch ? '0.9375rem' : '0.875rem';
  // For the quick feedback of controls; cards call transitionOf directly with a slower 0.25s. A
  // property that a hover or press rule changes has to be named in the call, as 'transform' is for
  // the primary button's lift, or it will jump.
  const quick = (...props: string[]) => transitionOf('0.15s', ...props);

  // The index is the elevation, and the kit looks up 0 to 24, so there must be 25 entries: 1 + 1 +
  // 2 + 4 + 17. Elevations 4 to 7 are raised and 8 to 24 float. The filled arrays have no fixed
  // length for the compiler, and the cast hides a wrong count from it, so the length is checked in
  // the test instead.
  const shadows = [
    'none',
    T.shadow.hairline,
    T.shadow.card,
    T.shadow.card,
    ...Array<string>(4).fill(T.shadow.raised),
    ...Array<string>(17).fill(T.shadow.float),
  ] as Shadows;

  // These are minimums, so a long label can widen a button while a very short one still leaves a
  // square of, say, 44 by 44 px. The size variants spread their own box, which replaces both sides
  // together.
  const sizeBox = (size: number) => ({ minHeight: size, minWidth: size });

  // Shared by the outlined primary and secondary buttons: light on dark and dark on light trade
  // places under the pointer. The border itself comes from the general outlined variant listed
  // before them, and only its colour changes here. It is built inside the function because hover()
  // depends on the mode.
  const outlinedInverting = mergeStyles(
    { color: T.ink2, backgroundColor: T.surf },
    hover({ color: T.surf, backgroundColor: T.ink, borderColor: T.ink }),
  );

  // Order matters inside the overrides. All matching `variants` entries apply and the last one
  // wins, so general entries stand before narrower ones: a contained primary button first matches
  // { contained }, which clears the hover shadow, and then { contained, primary }, which puts the
  // glow back. State rules are ordered in the same way: in the outlined input the error border
  // follows the focused one, so an invalid field keeps its danger colour while being edited. Where
  // a selected item needs a hover look of its own, a second hover() with '&.Mui-selected:hover'
  // supplies it.
  return createTheme({
    palette: {
      mode: SCHEME_MODE[name],
      primary: { main: p.brand, dark: p['brand-dark'], light: p['brand-soft'], contrastText: WHITE },
      secondary: { main: p.mute, light: p.mute2, dark: p.ink2 },
      background: { default: p.bg, paper: p.surf },
      text: { primary: p.ink, secondary: p.mute, disabled: p.mute2 },
      divider: p.line,
      error: { main: p.danger },
      success: { main: p.ok },
      warning: { main: p.warn },
      info: { main: p.info },
    },
    typography: {
      fontFamily: T.font,
      fontSize: touch ? 15 : 14,
      h1: { fontSize: '2rem', fontWeight: 600, lineHeight: 1.3, letterSpacing: T.tracking.display },
      h2: { fontSize: '1.75rem', fontWeight: 600, lineHeight: 1.3, letterSpacing: T.tracking.display },
      h3: { fontSize: '1.5rem', fontWeight: 600, lineHeight: 1.3, letterSpacing: T.tracking.heading },
      h4: { fontSize: '1.25rem', fontWeight: 600, lineHeight: 1.4, letterSpacing: T.tracking.heading },
      h5: { fontSize: '1.125rem', fontWeight: 600, lineHeight: 1.4, letterSpacing: T.tracking.title },
      h6: { fontSize: '1rem', fontWeight: 600, lineHeight: 1.4, letterSpacing: T.tracking.title },
      subtitle1: { fontWeight: 600, letterSpacing: T.tracking.tight },
      subtitle2: { fontWeight: 600, letterSpacing: T.tracking.label },
      body1: { fontSize: F1, lineHeight: 1.5, letterSpacing: T.tracking.body },
      body2: { fontSize: F2, lineHeight: 1.5, letterSpacing: T.tracking.body },
      overline: { fontWeight: 700, letterSpacing: T.tracking.eyebrow },
      button: { fontSize: FB, fontWeight: 700, letterSpacing: T.tracking.label, textTransform: 'none' },
    },
    spacing: 8,
    shape: { borderRadius: 8 },
    shadows,
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: T.bg, color: T.ink, fontVariantLigatures: 'common-ligatures' },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' }, outlined: { borderColor: T.line } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true, size: 'medium' },
        styleOverrides: {
          root: mergeStyles(
            {
              borderRadius: T.radius.pill,
              fontWeight: 700,
              letterSpacing: T.tracking.label,
              textTransform: 'none',
              ...sizeBox(v.button.medium),
              padding: v.buttonPad.medium,
              transition: quick('background-color', 'color', 'border-color', 'transform', 'box-shadow'),
            },
            press,
            focusRing,
            {
              variants: [
                {
                  props: { size: 'small' },
                  style: { ...sizeBox(v.button.small), padding: v.buttonPad.small, fontSize: F2 },
                },
                {
                  props: { size: 'large' },
                  style: {
                    ...sizeBox(v.button.large),
                    padding: v.buttonPad.large,
                    fontSize: touch ? '1rem' : '0.9375rem',
                  },
                },
                {
                  props: { variant: 'contained' },
                  style: mergeStyles({ boxShadow: 'none' }, hover({ boxShadow: 'none' })),
                },
                {
                  props: { variant: 'contained', color: 'primary' },
                  style: mergeStyles(
                    hover({
                      backgroundColor: T.brandDark,
                      transform: 'translateY(-2px)',
                      boxShadow: T.shadow.glow,
                    }),
                    { '&:active': { transform: 'scale(0.97)', boxShadow: 'none' } },
                  ),
                },
                { props: { variant: 'outlined' }, style: { border: `1px solid ${T.line2}` } },
                { props: { variant: 'outlined', color: 'primary' }, style: outlinedInverting },
                { props: { variant: 'outlined', color: 'secondary' }, style: outlinedInverting },
                {
                  props: { variant: 'outlined', color: 'inherit' },
                  style: hover({ backgroundColor: T.bgSoft, borderColor: T.line2 }),
                },
                { props: { variant: 'text' }, style: hover({ backgroundColor: T.bgSoft }) },
                {
                  props: { variant: 'text', color: 'primary' },
                  style: hover({ backgroundColor: T.brandTint }),
                },
              ],
            },
          ),
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: mergeStyles(
            {
              borderRadius: T.radius.pill,
              ...sizeBox(v.iconButton.medium),
              padding: v.iconButtonPad.medium,
              transition: quick('background-color', 'color', 'transform', 'box-shadow'),
              '& .MuiSvgIcon-root': { fontSize: '1.25rem' },
            },
            hover({ backgroundColor: T.bgSoft }),
            press,
            focusRing,
            {
              variants: [
                {
                  props: { size: 'small' },
                  style: {
                    ...sizeBox(v.iconButton.small),
                    padding: v.iconButtonPad.small,
                    '& .MuiSvgIcon-root': { fontSize: '1.125rem' },
                  },
                },
                {
                  props: { size: 'large' },
                  style: {
                    ...sizeBox(v.iconButton.large),
                    padding: v.iconButtonPad.large,
                    '& .MuiSvgIcon-root': { fontSize: '1.5rem' },
                  },
                },
                { props: { color: 'primary' }, style: hover({ backgroundColor: T.brandTint }) },
              ],
            },
          ),
        },
      },
      MuiInputBase: {
        styleOverrides: {
          root: { fontWeight: 500, fontSize: F1 },
          input: { '&::placeholder': { color: T.mute, opacity: 1 } },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { fontWeight: 500 } } },
      MuiTextField: { defaultProps: { size: 'medium' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: mergeStyles(
            {
              borderRadius: T.radius.md,
              backgroundColor: T.surf,
              minHeight: v.input,
              transition: quick('box-shadow', 'background-color'),
            },
            hover({ borderColor: T.mute2 }, '&:hover .MuiOutlinedInput-notchedOutline'),
            {
              '&.Mui-focused': { boxShadow: T.shadow.focus },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: T.brand, borderWidth: 1.5 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: T.danger },
              '&.Mui-disabled': { backgroundColor: T.bgSoft },
              '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: T.line },
            },
          ),
          notchedOutline: { borderColor: T.line2, borderWidth: 1.5 },
          input: { padding: v.inputPad },
        },
      },
      MuiSelect: { styleOverrides: { select: { '&:focus': { backgroundColor: 'transparent' } } } },
      MuiPopover: { styleOverrides: { paper: popupSurface() } },
      MuiMenu: { styleOverrides: { paper: popupSurface(), list: { padding: 6 } } },
      MuiMenuItem: {
        styleOverrides: {
          root: mergeStyles(
            {
              fontSize: F1,
              fontWeight: 500,
              borderRadius: 10,
              minHeight: v.menuItem,
              padding: v.menuItemPad,
            },
            hover({ backgroundColor: T.bgSoft }),
            {
              '&.Mui-focusVisible': { backgroundColor: T.bgSoft },
              '&.Mui-selected': { backgroundColor: T.brandTint, color: T.brand, fontWeight: 600 },
            },
            hover({ backgroundColor: T.brandTintStrong }, '&.Mui-selected:hover'),
          ),
        },
      },
      MuiAutocomplete: {
        styleOverrides: {
          paper: popupSurface(),
          listbox: { padding: 6 },
          inputRoot: { minHeight: v.input },
          option: mergeStyles(
            { borderRadius: 10, minHeight: v.menuItem, padding: v.optionPad, fontSize: F1 },
            hover({ backgroundColor: T.bgSoft }),
            {
              '&.Mui-focused': { backgroundColor: T.bgSoft },
              '&[aria-selected="true"]': { backgroundColor: T.brandTint },
            },
          ),
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: mergeStyles(
            {
              borderRadius: T.radius.pill,
              color: T.mute2,
              ...sizeBox(v.iconButton.medium),
              padding: v.iconButtonPad.medium,
            },
            hover({ backgroundColor: T.bgSoft }),
            { '&.Mui-checked, &.MuiCheckbox-indeterminate': { color: T.brand } },
            focusRing,
          ),
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: mergeStyles(
            { color: T.mute2, ...sizeBox(v.iconButton.medium), padding: v.iconButtonPad.medium },
            hover({ backgroundColor: T.bgSoft }),
            { '&.Mui-checked': { color: T.brand } },
            focusRing,
          ),
        },
      },
      MuiSwitch: {
        styleOverrides: {
          root: { width: v.switchSize.width, height: v.switchSize.height, padding: 8 },
          switchBase: {
            padding: v.switchBasePad,
            '&.Mui-checked': { color: WHITE, transform: `translateX(${v.switchThumb}px)` },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: T.brand, opacity: 1 },
            '&.Mui-disabled + .MuiSwitch-track, &.Mui-checked.Mui-disabled + .MuiSwitch-track': {
              opacity: 0.5,
            },
            '&.Mui-focusVisible .MuiSwitch-thumb': {
              boxShadow: `${T.shadow.focus}, 0 1px 3px rgba(0, 0, 0, 0.18)`,
            },
          },
          thumb: {
            width: v.switchThumb,
            height: v.switchThumb,
            backgroundColor: WHITE,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)',
          },
          track: { backgroundColor: T.line2, opacity: 1, borderRadius: v.switchSize.height / 2 },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: T.radius.lg,
            border: `1px solid ${T.line}`,
            boxShadow: T.shadow.card,
            transition: transitionOf('0.25s', 'box-shadow', 'border-color', 'transform'),
            variants: [{ props: { variant: 'outlined' }, style: { boxShadow: 'none' } }],
          },
        },
      },
      MuiCardContent: {
        styleOverrides: { root: { padding: v.cardPad, '&:last-child': { paddingBottom: v.cardPad } } },
      },
      MuiAccordion: {
        styleOverrides: {
          root: {
            border: `1px solid ${T.line}`,
            boxShadow: 'none',
            '&::before': { display: 'none' },
            '&:first-of-type': { borderTopLeftRadius: T.radius.lg, borderTopRightRadius: T.radius.lg },
            '&:last-of-type': { borderBottomLeftRadius: T.radius.lg, borderBottomRightRadius: T.radius.lg },
          },
        },
      },
      MuiBackdrop: {
        styleOverrides: { root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: T.backdrop } } },
      },
      MuiDialog: {
        defaultProps: touch ? { fullWidth: true, maxWidth: 'md' } : {},
        styleOverrides: { paper: { borderRadius: T.radius.xxl, padding: 8, boxShadow: T.shadow.float } },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: {
            fontWeight: 600,
            letterSpacing: T.tracking.heading,
            color: T.ink,
            fontSize: touch ? '1.375rem' : '1.25rem',
            padding: v.dialogPad,
          },
        },
      },
      MuiDialogContent: { styleOverrides: { root: { padding: v.dialogPad } } },
      MuiDialogActions: {
        styleOverrides: {
          root: {
            padding: v.dialogActionsPad,
            gap: v.dialogActionsGap,
            // the gap spaces the buttons; the kit's own margin would double it
            '& > :not(style) ~ :not(style)': { marginLeft: 0 },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            fontWeight: 600,
            borderRadius: T.radius.pill,
            height: v.chip.medium,
            fontSize: touch ? '0.8125rem' : '0.75rem',
            variants: [
              {
                props: { size: 'small' },
                style: { height: v.chip.small, fontSize: touch ? '0.75rem' : '0.6875rem' },
              },
              { props: { variant: 'outlined' }, style: { borderColor: T.line2 } },
              {
                props: { variant: 'filled', color: 'default' },
                style: { backgroundColor: T.bgSoft, color: T.ink2 },
              },
            ],
          },
          deleteIcon: mergeStyles(
            { width: 20, height: 20, margin: '0 4px 0 -4px' },
            hover({ color: T.brand }),
          ),
        },
      },
      MuiTableRow: {
        styleOverrides: {
          root: mergeStyles(
            { height: v.row, '& > .MuiTableCell-root': { padding: v.cellPad } },
            hover({ backgroundColor: T.bg }),
          ),
        },
      },
      MuiTableCell: {
        styleOverrides: {
          root: { fontSize: F1, borderBottom: `1px solid ${T.line}`, padding: v.cellPad },
          head: {
            fontSize: '0.6875rem',
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
            color: T.mute,
            backgroundColor: T.bg,
          },
        },
      },
      MuiListItem: {
        styleOverrides: {
          root: mergeStyles(
            {
              minHeight: v.row,
              variants: [{ props: { disablePadding: false }, style: { padding: v.optionPad } }],
            },
            hover({ backgroundColor: T.bgSoft }),
          ),
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: mergeStyles(
            { borderRadius: T.radius.md, minHeight: v.row, padding: v.optionPad },
            hover({ backgroundColor: T.bgSoft }),
            {
              '&.Mui-focusVisible': { backgroundColor: T.bgSoft },
              '&.Mui-selected': { backgroundColor: T.brandSoft, color: T.brand },
              '&.Mui-selected .MuiListItemIcon-root': { color: T.brand },
            },
            hover({ backgroundColor: T.brandTintStrong }, '&.Mui-selected:hover'),
          ),
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { minWidth: 40, color: T.mute2 } } },
      MuiTabs: {
        styleOverrides: {
          root: { minHeight: v.tab },
          indicator: { backgroundColor: T.brand, height: 2, borderRadius: 2 },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: mergeStyles(
            {
              minWidth: 120,
              minHeight: v.tab,
              padding: v.optionPad,
              fontSize: F1,
              fontWeight: 600,
              letterSpacing: T.tracking.tight,
              color: T.mute,
              textTransform: 'none',
            },
            hover({ color: T.ink }),
            {
              '&.Mui-selected': { color: T.ink, fontWeight: 700 },
              '&.Mui-focusVisible': { backgroundColor: T.bgSoft },
            },
          ),
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: mergeStyles(
            {
              fontSize: F2,
              fontWeight: 600,
              letterSpacing: T.tracking.label,
              textTransform: 'none',
              color: T.ink2,
              backgroundColor: T.surf,
              border: `1px solid ${T.line2}`,
              borderRadius: T.radius.pill,
              minHeight: v.toggle.medium,
              padding: v.togglePad.medium,
              transition: quick('background-color', 'color', 'border-color', 'transform', 'box-shadow'),
            },
            hover({ backgroundColor: T.bgSoft }),
            press,
            {
              '&.Mui-selected': {
                backgroundColor: T.ink,
                color: T.surf,
                borderColor: T.ink,
                fontWeight: 700,
              },
            },
            hover({ backgroundColor: T.ink2, borderColor: T.ink2 }, '&.Mui-selected:hover'),
            focusRing,
            {
              variants: [
                {
                  props: { size: 'small' },
                  style: { minHeight: v.toggle.small, padding: v.togglePad.small },
                },
                {
                  props: { size: 'large' },
                  style: { minHeight: v.toggle.large, padding: v.togglePad.large },
                },
              ],
            },
          ),
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            fontSize: '0.75rem',
            fontWeight: 600,
            padding: '8px 12px',
            backgroundColor: T.ink,
            color: T.surf,
            borderRadius: 8,
          },
          arrow: { color: T.ink },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { boxShadow: T.shadow.float } } },
      MuiAppBar: { styleOverrides: { root: { boxShadow: T.shadow.hairline } } },
      MuiDivider: { styleOverrides: { root: { borderColor: T.line } } },
      MuiPaginationItem: {
        styleOverrides: {
          root: mergeStyles(
            {
              minWidth: v.iconButton.medium,
              height: v.iconButton.medium,
              margin: '0 4px',
              fontSize: F1,
              fontWeight: 600,
              borderRadius: T.radius.pill,
            },
            hover({ backgroundColor: T.bgSoft }),
            { '&.Mui-selected': { backgroundColor: T.brand, color: WHITE } },
            hover({ backgroundColor: T.brandDark }, '&.Mui-selected:hover'),
          ),
        },
      },
      MuiSlider: {
        styleOverrides: {
          root: { height: 8, padding: '18px 0' },
          thumb: mergeStyles(
            { width: v.sliderThumb, height: v.sliderThumb },
            hover({ boxShadow: '0 0 0 8px rgba(250, 74, 95, 0.16)' }),
            {
              '&.Mui-focusVisible': { boxShadow: '0 0 0 8px rgba(250, 74, 95, 0.16)' },
              '&.Mui-active': { boxShadow: '0 0 0 14px rgba(250, 74, 95, 0.16)' },
            },
          ),
          track: { height: 8, borderRadius: T.radius.pill },
          rail: { height: 8, borderRadius: T.radius.pill, backgroundColor: T.line2, opacity: 1 },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { borderRadius: T.radius.pill, backgroundColor: T.bgSoft },
          bar: { borderRadius: T.radius.pill },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            fontSize: F1,
            fontWeight: 500,
            padding: '12px 16px',
            borderRadius: 14,
            backgroundColor: T.ink,
            color: T.surf,
            boxShadow: T.shadow.float,
          },
        },
      },
      MuiAlert: {
        styleOverrides: {
          root: {
            fontSize: F1,
            fontWeight: 500,
            padding: '12px 16px',
            borderRadius: 14,
            variants: (
              [
                ['success', T.okTint, T.ok],
                ['info', T.infoTint, T.info],
                ['warning', T.warnTint, T.warn],
                ['error', T.dangerTint, T.danger],
              ] as const
            ).map(([severity, fill, ink]) => ({
              props: { variant: 'standard', severity },
              style: { backgroundColor: fill, color: ink, '& .MuiAlert-icon': { color: ink } },
            })),
          },
          action: { paddingTop: 0, '& .MuiIconButton-root': { minWidth: 36, minHeight: 36 } },
        },
      },
      MuiBadge: {
        styleOverrides: {
          badge: { fontSize: '0.6875rem', fontWeight: 700, minWidth: 20, height: 20, padding: '0 6px' },
        },
      },
      MuiAvatar: {
        styleOverrides: {
          root: { fontSize: '1rem', fontWeight: 700, letterSpacing: T.tracking.title },
          colorDefault: { backgroundColor: T.bgSoft, color: T.ink2 },
        },
      },
      MuiBreadcrumbs: { styleOverrides: { li: { fontSize: F1 } } },
      MuiStepLabel: {
        styleOverrides: { label: { fontSize: F1, '&.Mui-active': { fontWeight: 600 } } },
      },
      MuiStepButton: { styleOverrides: { root: { minHeight: v.tab, padding: 12 } } },
    },
  });
}

/**
 * Gives the papers of popovers, menus and autocomplete lists one common look. It takes no mode
 * because nothing in it varies with size. As a function declaration it is hoisted, so
 * createAppTheme can call it from above. Each call returns a new record, so one component's entry
 * can be extended without changing the others.
 */
function popupSurface(): Style {
  // The radius is 14 px here, because style overrides read plain numbers as pixels. In an `sx`
  // prop the same number would be multiplied by the theme's shape.borderRadius of 8 and come out
  // as 112 px.
  return { borderRadius: 14, border: `1px solid ${T.line}`, boxShadow: T.shadow.float };
}

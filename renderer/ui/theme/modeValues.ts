// Sizes and inner spacing of the kit's controls in each UI mode.

export interface ModeValues {
  /**
   * Within a mode, buttons, toggles and icon buttons share the same three heights, and `input`
   * equals their medium one (44 desktop, 38 compact, 52 touch). Change them together, or a field
   * and a medium button in one row stop lining up.
   */
  button: { small: number; medium: number; large: number };
  buttonPad: { small: string; medium: string; large: string };
  toggle: { small: number; medium: number; large: number };
  togglePad: { small: string; medium: string; large: string };
  iconButton: { small: number; medium: number; large: number };
  /**
   * Padding on each side, so it decides the room left for the icon: a medium desktop button leaves
   * 44 - 2 × 10 = 24, a medium touch one 52 - 2 × 12 = 28.
   */
  iconButtonPad: { small: number; medium: number; large: number };
  input: number;
  inputPad: string;
  menuItem: number;
  menuItemPad: string;
  tab: number;
  optionPad: string;
  row: number;
  cellPad: string;
  /**
   * The three switch values depend on each other in every mode. Thumb plus twice the base padding
   * gives the height (20 + 2 × 9 = 38 on desktop), which centres the thumb, and width minus height
   * gives its travel (58 - 38 = 20).
   */
  switchSize: { width: number; height: number };
  switchThumb: number;
  switchBasePad: number;
  chip: { medium: number; small: number };
  sliderThumb: number;
  cardPad: number;
  dialogPad: string;
  /**
   * Its horizontal part matches that of `dialogPad` in every mode (24px, 20px, 28px), which keeps
   * the buttons in line with the dialog's content.
   */
  dialogActionsPad: string;
  dialogActionsGap: number;
}

export const DESKTOP_VALUES: ModeValues = {
  button: { small: 40, medium: 44, large: 48 },
  buttonPad: { small: '8px 16px', medium: '10px 20px', large: '12px 24px' },
  toggle: { small: 40, medium: 44, large: 48 },
  togglePad: { small: '8px 12px', medium: '10px 16px', large: '12px 20px' },
  iconButton: { small: 40, medium: 44, large: 48 },
  iconButtonPad: { small: 8, medium: 10, large: 12 },
  input: 44,
  inputPad: '12px 14px',
  menuItem: 48,
  menuItemPad: '12px 16px',
  tab: 48,
  optionPad: '12px 16px',
  row: 56,
  cellPad: '16px',
  switchSize: { width: 58, height: 38 },
  switchThumb: 20,
  switchBasePad: 9,
  chip: { medium: 28, small: 24 },
  sliderThumb: 24,
  cardPad: 20,
  dialogPad: '20px 24px',
  dialogActionsPad: '16px 24px',
  dialogActionsGap: 12,
};

export const COMPACT_VALUES: ModeValues = {
  button: { small: 34, medium: 38, large: 42 },
  buttonPad: { small: '6px 12px', medium: '7px 14px', large: '9px 18px' },
  toggle: { small: 34, medium: 38, large: 42 },
  togglePad: { small: '6px 10px', medium: '7px 12px', large: '9px 16px' },
  iconButton: { small: 34, medium: 38, large: 42 },
  iconButtonPad: { small: 6, medium: 7, large: 9 },
  input: 38,
  inputPad: '9px 12px',
  menuItem: 40,
  menuItemPad: '9px 14px',
  tab: 40,
  optionPad: '8px 12px',
  row: 42,
  cellPad: '10px 12px',
  switchSize: { width: 52, height: 34 },
  switchThumb: 18,
  switchBasePad: 8,
  chip: { medium: 24, small: 20 },
  sliderThumb: 24,
  cardPad: 14,
  dialogPad: '14px 20px',
  dialogActionsPad: '12px 20px',
  dialogActionsGap: 10,
};

export const TOUCH_VALUES: ModeValues = {
  button: { small: 44, medium: 52, large: 60 },
  buttonPad: { small: '10px 18px', medium: '14px 24px', large: '16px 28px' },
  toggle: { small: 44, medium: 52, large: 60 },
  togglePad: { small: '10px 16px', medium: '14px 20px', large: '16px 24px' },
  iconButton: { small: 44, medium: 52, large: 60 },
  iconButtonPad: { small: 10, medium: 12, large: 14 },
  input: 52,
  inputPad: '14px 16px',
  menuItem: 56,
  menuItemPad: '14px 18px',
  tab: 60,
  optionPad: '14px 18px',
  row: 64,
  cellPad: '20px',
  switchSize: { width: 68, height: 44 },
  switchThumb: 24,
  switchBasePad: 10,
  chip: { medium: 32, small: 28 },
  sliderThumb: 28,
  cardPad: 24,
  dialogPad: '24px 28px',
  dialogActionsPad: '20px 28px',
  dialogActionsGap: 16,
};

/** "touch" and "compact" pick their own values; anything else the desktop ones. */
export function modeValues(mode: unknown): ModeValues {
  // The comparison is exact, so "Touch" or a missing value ends up with the desktop sizes instead
  // of throwing.
  if (mode === 'touch') return TOUCH_VALUES;
  if (mode === 'compact') return COMPACT_VALUES;
  // Callers get the shared constant itself, not a copy, so changing a field of the result would
  // change it for everyone.
  return DESKTOP_VALUES;
}

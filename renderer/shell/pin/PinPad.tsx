// The on-screen PIN pad of touch tills: progress dots, a 3-column key grid
// and, when asked, the physical keyboard. It keeps no value of its own.
import Box from '@mui/material/Box';
import { useEffect, useRef, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { BackspaceOutlinedIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { prefersReducedMotion, useBackspaceKey } from './longPress';

/**
 * The parent owns the PIN. The pad reports each new string through `onChange` and calls `onSubmit`
 * without a value, so the parent submits what it has stored.
 */
export interface PinPadProps {
  value: string;
  onChange: (value: string) => void;
  onSubmit?: () => void;
  maxLength?: number;
  /**
   * Affects only the number of dots drawn. The pad does not stop Enter on a shorter value, so the
   * length check belongs in `onSubmit`.
   */
  minLength?: number;
  disabled?: boolean;
  error?: boolean;
  /**
   * Listens on the whole window, not just on the pad. Turn it off while something else on top
   * should receive the keys.
   */
  captureKeyboard?: boolean;
  dense?: boolean;
}

/**
 * Marks the pad's own buttons in the DOM. `focusKeepsEnter` looks for it to tell a pad key from
 * any other button, so a new key needs it too.
 */
export const PIN_KEY_ATTRIBUTE = 'data-pos-pin-key';
const DIGIT_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
const SHAKE_STYLE_ID = 'quelvo-pin-pad-shake';

/** How many dots the pad shows for a value of `length` digits. */
export function pinDotCount(
  length: number,
  maxLength = 6,
  minLength?: number,
): { dots: number; filled: number } {
  // Whole number of at least 1, so a maximum of 0 or a fraction still gives a usable pad. `PinPad`
  // computes its typing limit the same way; keep the two in step.
  const limit = Math.max(1, Math.floor(maxLength));
  const filled = Math.min(length, limit);
  // Without a minimum all places are shown from the start. With one, it is kept between 1 and the
  // limit.
  const least = minLength === undefined ? limit : Math.min(limit, Math.max(1, Math.floor(minLength)));
  // One empty dot beyond the typed digits until the limit is reached. With a limit of 8 and a
  // least of 4, 3 digits want 4 dots, 4 want 5, 7 want 8, and 8 still want 8.
  const wanted = filled + (length < limit ? 1 : 0);
  return { dots: Math.min(limit, Math.max(least, wanted)), filled };
}

function injectShake(): void {
  // The id makes this a one-time insertion for the whole document, however many pads ask for it.
  // The style element is left in place, so later shakes reuse it.
  if (typeof document === 'undefined' || document.getElementById(SHAKE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = SHAKE_STYLE_ID;
  style.textContent =
    '@keyframes quelvo-pin-shake { 0%, 100% { transform: translateX(0); } 20% { transform: translateX(-6px); } ' +
    '40% { transform: translateX(6px); } 60% { transform: translateX(-4px); } 80% { transform: translateX(4px); } }';
  document.head.appendChild(style);
}

/**
 * Tells whether the event's target would use the key itself. Those keys must stay there, or a
 * digit typed into a text field would also land in the PIN.
 */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLSelectElement) return true;
  // A read-only or disabled field cannot take the character, so the pad may have it.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
    return !target.readOnly && !target.disabled;
  return false;
}

/** A focused control other than a pad key keeps its own Enter. */
function focusKeepsEnter(): boolean {
  // After a tap, a pad key may hold the focus. Enter should then submit the PIN instead of
  // pressing that digit again, so pad keys are excluded before the general button test.
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (active.hasAttribute(PIN_KEY_ATTRIBUTE)) return false;
  return active.tagName === 'BUTTON' || active.tagName === 'A' || active.getAttribute('role') === 'button';
}

// Mouse presses on the keys leave the focus where it is.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function PinPad({
  value,
  onChange,
  onSubmit,
  maxLength = 6,
  minLength,
  disabled = false,
  error = false,
  captureKeyboard = false,
  dense = false,
}: PinPadProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const limit = Math.max(1, Math.floor(maxLength));
  const { dots, filled } = pinDotCount(value.length, maxLength, minLength);
  // Handlers read the newest props from this ref, which is refreshed on every render. The window
  // listener is attached only when `captureKeyboard` or `disabled` changes; reading the props
  // directly, it would keep the value from that moment and every key would start from the same old
  // PIN.
  const latest = useRef({ value, onChange, onSubmit, limit });
  latest.current = { value, onChange, onSubmit, limit };

  const append = (digit: string) => {
    const { value: current, onChange: change, limit: max } = latest.current;
    // A full value is left alone without calling `onChange`, so the parent sees no change it might
    // react to, such as clearing an error.
    if (current.length < max) change(current + digit);
  };
  const removeLast = () => {
    const { value: current, onChange: change } = latest.current;
    if (current.length > 0) change(current.slice(0, -1));
  };
  // A tap removes the last digit and a long press clears the value. The clear reports '' even if
  // the value was already empty.
  const backspace = useBackspaceKey(removeLast, () => latest.current.onChange(''), disabled);

  useEffect(() => {
    if (!captureKeyboard || disabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves keys that another handler has already dealt with, and shortcuts such as Ctrl+1, to
      // their owners.
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isEditable(event.target)) return;
      const { value: current, onChange: change, onSubmit: submit, limit: max } = latest.current;
      if (/^[0-9]$/.test(event.key)) {
        // Prevented even when the PIN is full, so an extra digit has no effect elsewhere either.
        event.preventDefault();
        if (current.length < max) change(current + event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        if (current.length > 0) change(current.slice(0, -1));
      } else if (event.key === 'Enter') {
        // A held Enter repeats, and only the first press may submit. The early return comes before
        // `preventDefault`, so a focused button such as Cancel still gets its normal Enter.
        if (event.repeat || !submit || focusKeepsEnter()) return;
        event.preventDefault();
        submit();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [captureKeyboard, disabled]);

  // The animation runs when its name goes from none to set. If `error` stays true across two
  // failures it does not restart; clearing the error while typing is what arms it again.
  const shake = error && !prefersReducedMotion();
  useEffect(() => {
    if (shake) injectShake();
  }, [shake]);

  const dotSize = isTouch ? 18 : 14;
  const keyHeight = isTouch ? (dense ? 60 : 72) : dense ? 48 : 56;
  const keyFont = isTouch ? 26 : 22;
  const keySx = {
    height: keyHeight,
    border: `1px solid ${T.line}`,
    borderRadius: `${T.radius.md}px`,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: keyFont,
    fontWeight: 600,
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.5 : 1,
    transition: `transform 0.1s ${T.ease}, background-color 0.15s ${T.ease}`,
    '&:active:not(:disabled)': { transform: 'scale(0.97)' },
    '&:focus-visible': { outline: 'none', boxShadow: T.shadow.focus },
    touchAction: 'manipulation',
    userSelect: 'none',
  } as const;

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dense ? '14px' : '20px',
        width: '100%',
      }}
    >
      <Box
        role="img"
        aria-label={t('employeeSession.pinPad.progressCount', { count: filled })}
        data-pin-dots={dots}
        data-pin-filled={filled}
        sx={{
          display: 'flex',
          gap: isTouch ? '14px' : '12px',
          justifyContent: 'center',
          animation: shake ? 'quelvo-pin-shake 0.36s ease-in-out 1' : 'none',
        }}
      >
        {Array.from({ length: dots }, (_, i) => {
          const on = i < filled;
          // In the error state the empty dots get the danger border too, so the error is still
          // visible after the parent has cleared the PIN.
          const colour = error ? T.danger : on ? T.brand : T.line2;
          return (
            <Box
              key={i}
              data-pin-dot={on ? 'filled' : 'empty'}
              sx={{
                width: dotSize,
                height: dotSize,
                borderRadius: '50%',
                boxSizing: 'border-box',
                background: on ? (error ? T.danger : T.brand) : 'transparent',
                border: `2px solid ${colour}`,
                transform: on ? 'none' : 'scale(0.86)',
                transition: `transform 0.12s ${T.ease}, background-color 0.12s ${T.ease}`,
              }}
            />
          );
        })}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: dense ? '8px' : '10px',
          width: '100%',
          maxWidth: isTouch ? 360 : 280,
        }}
      >
        {DIGIT_ROWS.map((digit) => (
          <Box
            key={digit}
            component="button"
            type="button"
            {...{ [PIN_KEY_ATTRIBUTE]: '' }}
            disabled={disabled}
            onMouseDown={keepFocus}
            onClick={() => append(digit)}
            sx={keySx}
          >
            {digit}
          </Box>
        ))}
        <Box aria-hidden="true" />
        <Box
          component="button"
          type="button"
          {...{ [PIN_KEY_ATTRIBUTE]: '' }}
          disabled={disabled}
          onMouseDown={keepFocus}
          onClick={() => append('0')}
          sx={keySx}
        >
          0
        </Box>
        <Box
          component="button"
          type="button"
          {...{ [PIN_KEY_ATTRIBUTE]: '' }}
          aria-label={t('employeeSession.pinPad.backspace')}
          disabled={disabled}
          onMouseDown={keepFocus}
          {...backspace}
          sx={{
            ...keySx,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: T.brandSoft,
            borderColor: T.brandLine,
            color: T.brand,
          }}
        >
          <BackspaceOutlinedIcon style={{ fontSize: keyFont }} />
        </Box>
      </Box>
    </Box>
  );
}

// An on-screen keypad for amounts (decimal comma, two places) or plain
// digits. It types into a value that the form shows elsewhere and takes no
// input from the physical keyboard.
import Box from '@mui/material/Box';
import { BackspaceOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { useBackspaceKey } from './longPress';

/**
 * The keypad is controlled: every key works out the next string from `value` and hands it to
 * `onChange`. If the parent does not store that string, the next key starts from the old one.
 */
export interface NumericKeypadProps {
  value: string;
  onChange: (value: string) => void;
  digitsOnly?: boolean;
  /**
   * Counts the characters of the whole string, separator included, but limits digit keys only.
   * With a limit of 10, a ten-digit value still takes a comma.
   */
  maxLength?: number;
  layout?: 'calculator' | 'phone';
}

/**
 * Only the order of 1 to 9 depends on the layout. The last row (comma or blank, 0, backspace) is
 * the same for both.
 */
const ROWS = {
  calculator: ['7', '8', '9', '4', '5', '6', '1', '2', '3'],
  phone: ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
};

/** The value after the comma key. */
export function typeComma(value: string, digitsOnly = false): string {
  // One separator at most. A point counts as well, so a value that arrives as "12.5" does not
  // become "12.5,".
  if (digitsOnly || value.includes(',') || value.includes('.')) return value;
  return value === '' ? '0,' : value + ',';
}

/** The value after a digit key. */
export function typeDigit(value: string, digit: string, maxLength?: number): string {
  if (maxLength !== undefined && value.length >= maxLength) return value;
  // `indexOf` gives -1 for a missing character, so the maximum is the position of whichever
  // separator is present, or -1 when there is none.
  const separator = Math.max(value.indexOf(','), value.indexOf('.'));
  // Stops after two decimals. For "1,25" the separator is at 1 and 4 - 1 - 1 = 2, so the digit is
  // dropped; "1,2" gives 1 and still takes one.
  if (separator >= 0 && value.length - separator - 1 >= 2) return value;
  return value + digit;
}

export function NumericKeypad({
  value,
  onChange,
  digitsOnly = false,
  maxLength,
  layout = 'calculator',
}: NumericKeypadProps) {
  const backspace = useBackspaceKey(
    () => {
      // A tap on an empty value reports nothing, while the long-press handler below reports ''
      // whatever the value was.
      if (value.length > 0) onChange(value.slice(0, -1));
    },
    () => onChange(''),
  );
  const keySx = {
    height: 72,
    border: `1px solid ${T.line}`,
    borderRadius: `${T.radius.md}px`,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 24,
    fontWeight: 600,
    cursor: 'pointer',
    transition: `transform 0.1s ${T.ease}`,
    '&:active': { transform: 'scale(0.96)' },
    '&:focus-visible': { outline: 'none', boxShadow: T.shadow.focus },
    touchAction: 'manipulation',
    userSelect: 'none',
  } as const;
  const keys = ROWS[layout] ?? ROWS.calculator;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', width: '100%' }}>
      {keys.map((digit) => (
        <Box
          key={digit}
          component="button"
          type="button"
          onClick={() => onChange(typeDigit(value, digit, maxLength))}
          sx={keySx}
        >
          {digit}
        </Box>
      ))}
      {digitsOnly ? (
        <Box aria-hidden="true" />
      ) : (
        <Box component="button" type="button" onClick={() => onChange(typeComma(value))} sx={keySx}>
          ,
        </Box>
      )}
      <Box
        component="button"
        type="button"
        onClick={() => onChange(typeDigit(value, '0', maxLength))}
        sx={keySx}
      >
        0
      </Box>
      <Box
        component="button"
        type="button"
        aria-label="Backspace"
        {...backspace}
        sx={{ ...keySx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BackspaceOutlinedIcon style={{ fontSize: 24 }} />
      </Box>
    </Box>
  );
}

import type { InputHTMLAttributes } from 'react';
import { CharCounter } from './CharCounter';

/** A one-line text input that takes at most `max` characters (a longer paste is cut), with its counter under it. */
export function LimitedInput({
  value,
  onValue,
  max,
  ...rest
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> & {
  value: string;
  onValue: (text: string) => void;
  max: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
      <input
        {...rest}
        value={value}
        maxLength={max}
        onChange={(event) => onValue(event.target.value.slice(0, max))}
      />
      <CharCounter length={value.length} max={max} />
    </div>
  );
}

/*
 * Renders a controlled multi-line field which, given a limit, cuts what it reports to that length
 * and shows a counter underneath.
 */
import { CharCounter } from './CharCounter';
import { formInputStyle } from './formInputStyle';

export function FormTextarea({
  value,
  onChange,
  placeholder,
  rows = 3,
  hasError = false,
  maxLength,
  autoFocus = false,
  ariaLabel,
}: {
  value: string;
  /**
   * Receives the text after the cut, never the raw event. The caller has to store it and pass it
   * back as `value`.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  hasError?: boolean;
  /** With a limit, the field takes no more (a longer paste is cut) and shows how much is used. */
  maxLength?: number;
  autoFocus?: boolean;
  ariaLabel?: string;
}) {
  // Built once and used by both returns below. The shared input style comes first in the spread,
  // so that `height: 'auto'` and the padding replace its fixed 36px height and side-only padding.
  const area = (
    <textarea
      value={value}
      rows={rows}
      placeholder={placeholder}
      maxLength={maxLength}
      autoFocus={autoFocus}
      aria-label={ariaLabel}
      onChange={(event) => onChange(maxLength ? event.target.value.slice(0, maxLength) : event.target.value)}
      style={{
        ...formInputStyle(hasError),
        height: 'auto',
        padding: '8px 12px',
        lineHeight: 1.5,
        resize: 'vertical',
      }}
    />
  );
  // Without a limit the textarea is returned bare, with no wrapper and no counter.
  if (!maxLength) return area;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {area}
      <CharCounter length={value.length} max={maxLength} />
    </div>
  );
}

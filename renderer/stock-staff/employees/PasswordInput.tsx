/*
 * Renders a password field beside a button that switches between hidden and readable text. It is
 * fully controlled: the parent holds both the text and the visibility, and typing or pressing the
 * button only calls back. Readable text is set in the monospace font, and disabling the control
 * blocks the field and the button together.
 */
import { VisibilityOffOutlinedIcon, VisibilityOutlinedIcon } from '../../ui/icons';
import { formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface PasswordInputProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * The parent must flip this in onToggle; the button changes nothing by itself.
   */
  visible: boolean;
  onToggle: () => void;
  hasError?: boolean;
  placeholder?: string;
  /**
   * Both labels arrive already translated, as this component does no lookup of its own.
   */
  showLabel: string;
  hideLabel: string;
  disabled?: boolean;
}

/** A password field with a show/hide button; the platform is asked to store nothing. */
export function PasswordInput({
  value,
  onChange,
  visible,
  onToggle,
  hasError = false,
  placeholder,
  showLabel,
  hideLabel,
  disabled = false,
}: PasswordInputProps) {
  // Names what the next press will do, not the present state: while the text is readable it is the
  // hide label. It serves as both tooltip and accessible name, because the button contains only an
  // icon.
  const toggleLabel = visible ? hideLabel : showLabel;
  return (
    <div style={{ display: 'flex', gap: 6, height: 36 }}>
      <input
        type={visible ? 'text' : 'password'}
        value={value}
        placeholder={placeholder}
        autoComplete="new-password"
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        style={{
          ...formInputStyle(hasError),
          flex: 1,
          minWidth: 0,
          ...(visible ? { fontFamily: T.mono } : null),
        }}
      />
      <button
        type="button"
        title={toggleLabel}
        aria-label={toggleLabel}
        disabled={disabled}
        onClick={onToggle}
        style={{
          width: 36,
          height: 36,
          flexShrink: 0,
          border: `1.5px solid ${T.line2}`,
          borderRadius: T.radius.md,
          background: T.surf,
          color: T.ink2,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        {visible ? (
          <VisibilityOffOutlinedIcon style={{ fontSize: 16 }} />
        ) : (
          <VisibilityOutlinedIcon style={{ fontSize: 16 }} />
        )}
      </button>
    </div>
  );
}

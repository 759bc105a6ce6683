// The password field with its reveal button, shared by the sign-in form and
// the change-password dialog. The parent may reach the field itself through
// `inputRef` (the sign-in form selects the text after a refusal).
import { useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import { VisibilityIcon, VisibilityOffIcon } from '../../ui/icons';
import { authFocusHandlers, authInputStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * Renders a controlled password field: the text belongs to the parent and comes back through
 * `onChange`, while whether it is masked is local state here. Switching the reveal button changes
 * the input's type and reports the new setting to the parent. The field element stays the same
 * through a switch, so a ref held by the parent remains valid.
 */
export interface LoginPasswordInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  placeholder?: string;
  name?: string;
  /**
   * Affects the styling and focus handlers alone; a message has to be shown by the parent.
   */
  hasError?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  id?: string;
  /**
   * Defaults to 'current-password'; a field for a new password should pass its own value.
   */
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Told whenever the reveal button switches, so a parent can tell masked from plain. */
  onRevealChange?: (revealed: boolean) => void;
}

export function LoginPasswordInput({
  value,
  onChange,
  placeholder,
  name,
  hasError = false,
  onKeyDown,
  autoFocus,
  disabled,
  id,
  autoComplete = 'current-password',
  inputRef,
  onRevealChange,
}: LoginPasswordInputProps) {
  const { isTouch } = useUiMode();
  // Starts masked on each mount and cannot be set from outside.
  const [revealed, setRevealed] = useState(false);
  // The icon shows what a click will do, not the present state.
  const Icon = revealed ? VisibilityOffIcon : VisibilityIcon;
  return (
    <div style={{ position: 'relative' }}>
      <input
        id={id}
        ref={inputRef}
        type={revealed ? 'text' : 'password'}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        name={name}
        onKeyDown={onKeyDown}
        autoFocus={autoFocus}
        disabled={disabled}
        autoComplete={autoComplete}
        data-revealed={revealed ? 'true' : 'false'}
        style={{ ...authInputStyle(hasError, isTouch), paddingRight: isTouch ? 60 : 50 }}
        {...authFocusHandlers(hasError)}
      />
      <button
        type="button"
        tabIndex={-1}
        aria-label={revealed ? 'Hide password' : 'Show password'}
        onClick={() => {
          // The parent is told outside the updater, because React may run updater functions twice
          // and they must stay free of side effects. `revealed` is still the old value here, hence
          // the negation: a click on a masked field reports true.
          setRevealed((was) => !was);
          onRevealChange?.(!revealed);
        }}
        style={{
          position: 'absolute',
          right: isTouch ? 10 : 8,
          top: '50%',
          transform: 'translateY(-50%)',
          border: 'none',
          background: 'none',
          padding: 6,
          display: 'inline-flex',
          color: T.mute,
          cursor: 'pointer',
        }}
      >
        <Icon style={{ fontSize: isTouch ? 24 : 20 }} />
      </button>
    </div>
  );
}

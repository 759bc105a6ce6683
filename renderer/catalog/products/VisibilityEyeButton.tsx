// The QR-menu switch of a group or product: names the action it would take and
// keeps its click away from the row under it.
import CircularProgress from '@mui/material/CircularProgress';
import { Eye, EyeOff } from 'lucide-react';
import { designTokens as T } from '../../ui/tokens';

export interface VisibilityEyeButtonProps {
  visible: boolean;
  busy?: boolean;
  /** The label of the action: hide while shown, show while hidden. */
  label: string;
  onToggle?: () => void;
}

export function VisibilityEyeButton({ visible, busy = false, label, onToggle }: VisibilityEyeButtonProps) {
  const disabled = busy || !onToggle;
  return (
    <button
      type="button"
      data-eye=""
      aria-label={label}
      aria-pressed={visible}
      title={disabled ? undefined : label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onToggle?.();
      }}
      onKeyDown={(event) => event.stopPropagation()}
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        border: 'none',
        background: 'transparent',
        color: visible ? T.ok : T.mute,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        flexShrink: 0,
        cursor: disabled ? 'default' : 'pointer',
        opacity: !onToggle ? 0.5 : 1,
      }}
    >
      {busy ? (
        <CircularProgress size={14} />
      ) : visible ? (
        <Eye size={16} aria-hidden />
      ) : (
        <EyeOff size={16} aria-hidden />
      )}
    </button>
  );
}

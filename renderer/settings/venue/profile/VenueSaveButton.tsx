import { Check } from 'lucide-react';
import { QuelvoButton, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

export interface VenueSaveButtonProps {
  saving: boolean;
  disabled?: boolean;
  onClick: () => void;
  label: string;
  savingLabel: string;
}

/** The save pill of the venue cards: a spinner and its saving text while it works. */
export function VenueSaveButton({
  saving,
  disabled = false,
  onClick,
  label,
  savingLabel,
}: VenueSaveButtonProps) {
  const off = saving || disabled;
  return (
    <QuelvoButton
      variant="primary"
      onClick={onClick}
      disabled={off}
      startIcon={saving ? <QuelvoSpinner size={12} color={T.onFill} /> : <Check size={13} />}
      style={{ borderRadius: T.radius.pill, opacity: off ? 0.55 : 1 }}
    >
      {saving ? savingLabel : label}
    </QuelvoButton>
  );
}

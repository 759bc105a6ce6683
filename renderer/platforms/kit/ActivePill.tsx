// Whether a platform's settings (or one of its entries) are switched on, as a pill.
import { TonePill } from '../../ui/kit';

export function ActivePill({
  active,
  activeLabel,
  inactiveLabel,
}: {
  active: boolean;
  activeLabel: string;
  inactiveLabel: string;
}) {
  return (
    <TonePill
      size="medium"
      tone={active ? 'positive' : 'warning'}
      label={active ? activeLabel : inactiveLabel}
    />
  );
}

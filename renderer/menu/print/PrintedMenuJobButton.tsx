// A header button that starts a print or PDF job; it shows the job preparing
// while its own kind runs and stays shut while any job runs or nothing is ready.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { primaryButtonStyle, QuelvoSpinner, withDisabledStyle } from '../../ui/kit';
import type { PrintedMenuJobKind } from './printedMenuJob';

export interface PrintedMenuJobButtonProps {
  kind: PrintedMenuJobKind;
  label: string;
  base: typeof primaryButtonStyle;
  disabled: boolean;
  running: boolean;
  onRun: (kind: PrintedMenuJobKind) => void;
}

export function PrintedMenuJobButton({
  kind,
  label,
  base,
  disabled,
  running,
  onRun,
}: PrintedMenuJobButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      data-action={kind}
      disabled={disabled}
      onClick={() => onRun(kind)}
      style={{
        ...(disabled ? withDisabledStyle(base) : base),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {running ? (
        <>
          <QuelvoSpinner size={14} />
          {t('printedMenu.preparing')}
        </>
      ) : (
        label
      )}
    </button>
  );
}

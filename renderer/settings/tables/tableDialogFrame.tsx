// The table editor's dialog frame and its capacity select.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ChoiceSelect, SettingsDialogFrame, type SettingsDialogFrameProps } from '../../ui/kit';

export type TableDialogFrameProps = Omit<SettingsDialogFrameProps, 'cancelLabel' | 'savingLabel'> & {
  cancelLabel?: ReactNode;
};

/** The kit's settings dialog with the editor's cancel and saving texts. */
export function TableDialogFrame(props: TableDialogFrameProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsDialogFrame
      {...props}
      cancelLabel={props.cancelLabel ?? t('tableFloorSettings.screen.cancel')}
      savingLabel={t('tableFloorSettings.screen.saving')}
    />
  );
}

/** The capacity select of the table dialogs; a capacity off the list shows with nothing highlighted. */
export function CapacitySelect({
  value,
  onChange,
  open,
  onOpenChange,
  disabled,
  choices,
}: {
  value: number;
  onChange: (value: number) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled?: boolean;
  choices: readonly number[];
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const seats = (n: number) => `${n} ${t('tableFloorSettings.screen.people')}`;
  return (
    <ChoiceSelect
      label={t('tableFloorSettings.screen.dialog.newTable.capacityLabel')}
      display={seats(value)}
      hasValue
      options={choices.map((n) => ({ value: String(n), label: seats(n) }))}
      selected={choices.includes(value) ? String(value) : null}
      open={open}
      onOpenChange={onOpenChange}
      onChoose={(v) => onChange(Number(v))}
      disabled={disabled}
    />
  );
}

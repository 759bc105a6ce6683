// Asks before an employee's till PIN is removed, and removes it.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useTouchMode } from '../../../ui/modes';
import { posSignInErrorMessage } from '../../../shell/pin';
import { WarningAmberRoundedIcon } from '../../../ui/icons';
import { FormDialog, dangerButtonStyle, secondaryButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { EmployeeService } from '../EmployeeService';

export interface RemovePosPinDialogProps {
  open: boolean;
  employeeId: string;
  /**
   * Goes into the texts only; the request is made with employeeId.
   */
  employeeName: string;
  onClose: () => void;
  /**
   * Runs after the PIN is cleared and before onClose, so the parent can update its record while
   * the dialog is still open.
   */
  onRemoved: () => void;
}

export function RemovePosPinDialog({
  open,
  employeeId,
  employeeName,
  onClose,
  onRemoved,
}: RemovePosPinDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const touch = useTouchMode();
  // True from the click until the request settles. It disables both footer buttons and is handed
  // to FormDialog as submitting.
  const [working, setWorking] = useState(false);

  const remove = async () => {
    // Stops a second request from a render in which a removal is already running.
    if (working) return;
    setWorking(true);
    try {
      // A rejection jumps to the catch, so neither the success notice nor the two callbacks run
      // and the dialog stays open for another try.
      await EmployeeService.clearPosPin(employeeId);
      notices.showSuccess(t('employee.pin.removed', { name: employeeName }));
      onRemoved();
      onClose();
    } catch (failure) {
      // An exception thrown by onRemoved or onClose would end up here too, after the success
      // notice.
      notices.showError(posSignInErrorMessage(failure, 'employee.pin.removeFailed'));
    } finally {
      // Needed after success as well: if the parent keeps this component mounted with open false,
      // the flag would otherwise still block the next removal.
      setWorking(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={touch ? 480 : 420}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <WarningAmberRoundedIcon style={{ fontSize: 20, color: T.danger }} />
          {t('employee.pin.removeTitle')}
        </span>
      }
      closeLabel={t('employee.pin.close')}
      submitting={working}
      onClose={onClose}
      footer={
        <>
          <button type="button" disabled={working} onClick={onClose} style={secondaryButtonStyle}>
            {t('employee.pin.cancel')}
          </button>
          <button
            type="button"
            disabled={working}
            onClick={() => void remove()}
            style={{ ...dangerButtonStyle, opacity: working ? 0.6 : 1 }}
          >
            {working ? t('employee.saving') : t('employee.pin.removeButton')}
          </button>
        </>
      }
    >
      <div data-dialog="remove-pos-pin" style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
        {t('employee.pin.removeText', { name: employeeName })}
      </div>
      <div style={{ marginTop: 8, fontSize: 11.5, color: T.mute }}>{t('employee.pin.removeSmall')}</div>
    </FormDialog>
  );
}

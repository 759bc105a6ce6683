// Asks the goal coach for fresh recommendations for one goal.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  FormDialog,
  FormField,
  FormTextarea,
  TextSkeleton,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GoalCoachErrorNotice } from './GoalCoachErrorNotice';
import { GoalCoachService } from './GoalCoachService';
import { COACH_INSTRUCTION_MAX } from './GoalSuggestionsDialog';

/**
 * The parent owns `open`; the dialog asks to be closed through `onClose` and cannot close itself.
 */
export interface GoalCoachDialogProps {
  open: boolean;
  goalId: string;
  goalTitle: string;
  onClose: () => void;
  /**
   * Called only after a successful answer and without the new recommendations, so the parent has
   * to load them itself.
   */
  onGenerated: () => void;
}

export function GoalCoachDialog({ open, goalId, goalTitle, onClose, onGenerated }: GoalCoachDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [instruction, setInstruction] = useState('');
  // Kept as thrown, because the notice needs the original error to tell an outage from other
  // failures.
  const [failure, setFailure] = useState<unknown>(null);
  const [working, setWorking] = useState(false);
  // A ref changes at once, while `working` shows its new value only after the next render. Two
  // quick presses could both see `working` as false, and the ref stops the second.
  const busy = useRef(false);

  // Clears the text and the failure of the previous visit each time the dialog opens, since the
  // component may stay mounted while closed.
  useEffect(() => {
    if (!open) return;
    setInstruction('');
    setFailure(null);
    setWorking(false);
  }, [open]);

  const generate = async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    setFailure(null);
    try {
      // An instruction of blanks only becomes undefined, and the service then leaves the field out
      // of the request.
      await GoalCoachService.generateRecommendations(goalId, instruction.trim() || undefined);
      // The parent is told first, then asked to close; neither happens when the call fails.
      onGenerated();
      onClose();
    } catch (error) {
      // The dialog stays open and the instruction is kept, so a retry from the notice sends the
      // same text again.
      setFailure(error);
    } finally {
      // Released after success and failure alike; otherwise a failed call would block every retry.
      busy.current = false;
      setWorking(false);
    }
  };

  // Counts the text untrimmed, as the counter shows it. Input is cut to the limit while typing, so
  // the length stops exactly there: with a limit of 1000, a paste of 1005 characters gives 1000
  // and counts as full.
  const full = instruction.length >= COACH_INSTRUCTION_MAX;
  return (
    <FormDialog
      open={open}
      width={520}
      title={t('goals.coach.dialogTitle')}
      subtitle={goalTitle}
      submitting={working}
      closeLabel={t('common.close')}
      onClose={onClose}
      footer={
        <>
          <button type="button" disabled={working} onClick={onClose} style={secondaryButtonStyle}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            disabled={working}
            onClick={() => void generate()}
            style={working ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
          >
            {t(working ? 'goals.coach.working' : 'goals.coach.generate')}
          </button>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <GoalCoachErrorNotice error={failure} onRetry={() => void generate()} />
        {working ? (
          <>
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('goals.coach.workingHint')}</div>
            <TextSkeleton lines={4} />
          </>
        ) : (
          <>
            <div style={{ fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>{t('goals.coach.explainer')}</div>
            <div>
              <FormField label={t('goals.coach.instructionLabel')} hint={t('goals.coach.instructionHint')}>
                <FormTextarea
                  rows={4}
                  ariaLabel={t('goals.coach.instructionLabel')}
                  value={instruction}
                  placeholder={t('goals.coach.instructionPlaceholder')}
                  onChange={(text) => setInstruction(text.slice(0, COACH_INSTRUCTION_MAX))}
                />
              </FormField>
              <div
                data-counter={full ? 'full' : ''}
                style={{ marginTop: -8, textAlign: 'right', fontSize: 11, color: full ? T.warn : T.mute2 }}
              >
                {instruction.length} / {COACH_INSTRUCTION_MAX}
              </div>
            </div>
            <div style={{ fontSize: 11.5, color: T.mute }}>{t('goals.coach.replaceNote')}</div>
          </>
        )}
      </div>
    </FormDialog>
  );
}

// Asks the goal coach for goal ideas; picking one opens the goal form with it.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ChevronRightIcon } from '../../ui/icons';
import {
  CreatableSelect,
  EmptyState,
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
import { formatGoalValue } from './goalFormat';
import { GoalVocabulary } from './goalRecords';
import type { GoalPeriod, GoalSuggestion } from '../../../contract/backend/goals';

/**
 * Counted in UTF-16 code units, as String.slice does. The text area cuts longer input, so a paste
 * of 1200 characters keeps the first 1000.
 */
export const COACH_INSTRUCTION_MAX = 1000;
/**
 * The periods on offer, in display order. The empty choice of any period comes from the select's
 * allowEmpty and is not listed here.
 */
const SUGGESTION_PERIODS: readonly GoalPeriod[] = ['Daily', 'Weekly', 'Monthly'];

export function GoalSuggestionsDialog({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Receives the chosen suggestion unchanged. This dialog neither saves it nor closes itself
   * afterwards, so both are up to the caller.
   */
  onPick: (suggestion: GoalSuggestion) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // An empty string stands for any period and is turned into undefined when the request is sent.
  const [period, setPeriod] = useState<GoalPeriod | ''>('Monthly');
  const [instruction, setInstruction] = useState('');
  // Null means no answer yet and shows the form; an empty array means the coach answered without
  // ideas and shows the empty state. The two must stay distinct.
  const [result, setResult] = useState<GoalSuggestion[] | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [working, setWorking] = useState(false);
  // A ref, because state changes reach the handler only with the next render. Two clicks arriving
  // before that would both see working as false, while the ref blocks the second at once.
  const busy = useRef(false);

  // Starts each opening from a blank form. Nothing is reset on closing, so the clearing happens
  // when open next turns true.
  useEffect(() => {
    if (!open) return;
    setPeriod('Monthly');
    setInstruction('');
    setResult(null);
    setFailure(null);
    setWorking(false);
  }, [open]);

  // Serves the first request, the again button and the retry in the error notice. The form is
  // hidden once there is a result, so asking again sends the same period and instruction as
  // before.
  const generate = async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    // Only the failure is cleared up front. The earlier suggestions stay in state but are hidden,
    // because the working branch comes first in the render.
    setFailure(null);
    try {
      // Both arguments become undefined when empty. An instruction of three spaces trims to an
      // empty string and is therefore not sent as text.
      setResult(await GoalCoachService.suggestGoals(period || undefined, instruction.trim() || undefined));
    } catch (error) {
      setFailure(error);
      // Dropping the earlier result brings the form back under the error notice, so period and
      // instruction can be changed before another try.
      setResult(null);
    } finally {
      // Released on success and failure alike; otherwise one failed request would block all later
      // ones.
      busy.current = false;
      setWorking(false);
    }
  };

  // An empty array is truthy, so the label offers another try even after a reply without
  // suggestions.
  const generateLabel = working
    ? 'goals.suggestions.working'
    : result
      ? 'goals.suggestions.again'
      : 'goals.suggestions.generate';
  // The body shows one of four views, tested in this order: working, a list of ideas, an empty
  // answer, the form. The error notice sits above whichever is shown.
  return (
    <FormDialog
      open={open}
      width={560}
      title={t('goals.suggestions.title')}
      subtitle={t('goals.suggestions.subtitle')}
      submitting={working}
      closeLabel={t('common.close')}
      onClose={onClose}
      footer={
        <>
          <button type="button" disabled={working} onClick={onClose} style={secondaryButtonStyle}>
            {t('common.close')}
          </button>
          <button
            type="button"
            disabled={working}
            onClick={() => void generate()}
            style={working ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
          >
            {t(generateLabel)}
          </button>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <GoalCoachErrorNotice error={failure} onRetry={() => void generate()} />
        {working ? (
          <>
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('goals.suggestions.workingHint')}</div>
            <TextSkeleton lines={5} />
          </>
        ) : result && result.length > 0 ? (
          <>
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('goals.suggestions.pickHint')}</div>
            {result.map((s, i) => (
              <button
                key={`${s.title}-${i}`}
                type="button"
                data-suggestion=""
                onClick={() => onPick(s)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  textAlign: 'left',
                  padding: '12px 14px',
                  borderRadius: T.radius.lg,
                  border: `1px solid ${T.line}`,
                  background: T.surf,
                  cursor: 'pointer',
                  fontFamily: T.font,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: T.ink }}>
                    {s.title}
                  </span>
                  <span style={{ display: 'block', marginTop: 2, fontSize: 11.5, color: T.mute }}>
                    {[t(GoalVocabulary.metric(s.metric)), s.subjectName, t(GoalVocabulary.period(s.period))]
                      .filter(Boolean)
                      .join(' · ')}
                  </span>
                  <span style={{ display: 'block', marginTop: 4, fontSize: 12, color: T.ink2 }}>
                    {s.rationale}
                  </span>
                </span>
                <span style={{ fontSize: 13, fontWeight: 700, color: T.ink, fontFamily: T.mono }}>
                  {formatGoalValue(s.targetValue, s.isMonetary)}
                </span>
                <ChevronRightIcon style={{ fontSize: 16, color: T.mute }} />
              </button>
            ))}
          </>
        ) : result ? (
          <EmptyState title={t('goals.suggestions.emptyTitle')} hint={t('goals.suggestions.emptyHint')} />
        ) : (
          <>
            <div style={{ fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
              {t('goals.suggestions.explainer')}
            </div>
            <div data-field="period">
              <FormField label={t('goals.suggestions.period')} hint={t('goals.suggestions.periodHint')}>
                <CreatableSelect
                  value={period}
                  allowEmpty
                  emptyLabel={t('goals.suggestions.periodAny')}
                  placeholder={t('goals.suggestions.periodAny')}
                  options={SUGGESTION_PERIODS.map((p) => ({ value: p, label: t(GoalVocabulary.period(p)) }))}
                  onChange={(value) => setPeriod(value as GoalPeriod | '')}
                />
              </FormField>
            </div>
            <FormField
              label={t('goals.coach.instructionLabel')}
              hint={t('goals.suggestions.instructionHint')}
            >
              <FormTextarea
                rows={3}
                ariaLabel={t('goals.coach.instructionLabel')}
                value={instruction}
                placeholder={t('goals.suggestions.instructionPlaceholder')}
                onChange={(text) => setInstruction(text.slice(0, COACH_INSTRUCTION_MAX))}
              />
            </FormField>
            <div style={{ fontSize: 11.5, color: T.mute }}>{t('goals.suggestions.nothingSavedNote')}</div>
          </>
        )}
      </div>
    </FormDialog>
  );
}

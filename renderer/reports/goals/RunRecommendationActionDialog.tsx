// Runs the action a recommendation carries, after the user confirms it.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  FormDialog,
  InlineAlert,
  ghostButtonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { goalServerUserMessage, isGoalActionBlocked, isGoalActionStale } from './goalErrors';
import { GoalService } from './GoalService';
import { actionIcon, actionTypeLabel } from './RecommendationCard';
import { useGoalMessages } from './useGoalMessages';
import type { GoalRecommendation, RecommendationActionResult } from '../../../contract/backend/goals';

/**
 * The dialog runs the action itself but leaves the follow-up to the parent. `onApplied` delivers
 * the reply for updating the goal, and the last three callbacks are the ways onward from a stale
 * failure, a blocked failure and a created campaign.
 */
export interface RunRecommendationActionDialogProps {
  open: boolean;
  recommendation: GoalRecommendation | null;
  onClose: () => void;
  onApplied: (result: RecommendationActionResult) => void;
  onRequestNewRecommendations: () => void;
  onReload: () => void;
  onOpenCampaign: (campaignId: string) => void;
}

/**
 * Moves from confirmation to one of several ends. Success without a campaign closes the dialog,
 * success with one switches it to a result view, and a failure stays on the confirmation view with
 * a footer chosen by the kind of error.
 */
export function RunRecommendationActionDialog({
  open,
  recommendation,
  onClose,
  onApplied,
  onRequestNewRecommendations,
  onReload,
  onOpenCampaign,
}: RunRecommendationActionDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor } = useGoalMessages();
  const { showSuccess } = useError();
  const [failure, setFailure] = useState<unknown>(null);
  const [result, setResult] = useState<RecommendationActionResult | null>(null);
  const [running, setRunning] = useState(false);
  // Blocks a second run at once, before the render that disables the button.
  const busy = useRef(false);
  const id = recommendation?.id;

  // Clears the outcome when the dialog opens or closes, or when another recommendation is shown.
  // It depends on the id and not on the object, because `onApplied` may lead the parent to pass a
  // new object for the same recommendation, and that must not wipe the result view.
  useEffect(() => {
    setFailure(null);
    setResult(null);
    setRunning(false);
  }, [open, id]);

  const run = async () => {
    if (busy.current || !recommendation) return;
    busy.current = true;
    setRunning(true);
    setFailure(null);
    try {
      const reply = await GoalService.applyRecommendationAction(recommendation.id);
      // The parent is told before the dialog decides whether to stay open, so the goal can be
      // updated in both cases.
      onApplied(reply);
      // Only a created campaign needs the result view, as it offers a button to open it. Otherwise
      // a success message is enough. A summary of blanks trims to '' and so falls back to the
      // translated text, which `??` would not do.
      if (reply.createdCampaignId) setResult(reply);
      else {
        showSuccess(reply.resultSummary?.trim() || t('goals.actionResult.applied'));
        onClose();
      }
    } catch (error) {
      setFailure(error);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run on every render, with or
  // without a recommendation.
  if (!recommendation) return null;
  const stale = failure ? isGoalActionStale(failure) : false;
  const blocked = failure ? isGoalActionBlocked(failure) : false;
  // The server's own message comes first; the generic lookup is used only when there is none.
  const failureText = failure
    ? (goalServerUserMessage(failure) ?? messageFor(failure, 'goals.actionErrors.generic'))
    : null;
  const Glyph = actionIcon(recommendation.actionType);
  const closeButton = (
    <button type="button" onClick={onClose} style={ghostButtonStyle}>
      {t('common.close')}
    </button>
  );

  // The order matters: a result outranks any failure, and stale outranks blocked when both tests
  // match. Stale and blocked failures drop the confirm button in favour of a way onward. Any other
  // failure keeps it, so the user can retry.
  const footer = result ? (
    <>
      <button type="button" onClick={onClose} style={secondaryButtonStyle}>
        {t('common.close')}
      </button>
      {result.createdCampaignId ? (
        <button
          type="button"
          onClick={() => {
            onClose();
            // The cast is needed because TypeScript does not carry the check on this property into
            // the callback.
            onOpenCampaign(result.createdCampaignId as string);
          }}
          style={primaryButtonStyle}
        >
          {t('goals.actionResult.viewCampaign')}
        </button>
      ) : null}
    </>
  ) : stale ? (
    <>
      {closeButton}
      <button
        type="button"
        onClick={() => {
          // Closes first, so the dialog is not left open over whatever the parent does next.
          onClose();
          onRequestNewRecommendations();
        }}
        style={primaryButtonStyle}
      >
        {t('goals.actionErrors.refreshRecommendations')}
      </button>
    </>
  ) : blocked ? (
    <>
      {closeButton}
      <button
        type="button"
        onClick={() => {
          onClose();
          onReload();
        }}
        style={primaryButtonStyle}
      >
        {t('goals.actionErrors.reloadCard')}
      </button>
    </>
  ) : (
    <>
      <button type="button" disabled={running} onClick={onClose} style={secondaryButtonStyle}>
        {t('common.cancel')}
      </button>
      <button
        type="button"
        disabled={running}
        onClick={() => void run()}
        style={running ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
      >
        {t(running ? 'goals.actionConfirm.working' : 'goals.actionConfirm.confirm')}
      </button>
    </>
  );

  return (
    <FormDialog
      open={open}
      width={480}
      title={t(result ? 'goals.actionResult.title' : 'goals.actionConfirm.title')}
      subtitle={recommendation.title}
      submitting={running}
      closeLabel={t('common.close')}
      onClose={onClose}
      footer={footer}
    >
      {result ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <InlineAlert tone="positive" title={t('goals.actionResult.appliedTitle')}>
            {result.resultSummary}
          </InlineAlert>
          <div style={{ fontSize: 12, color: T.mute }}>{t('goals.actionResult.campaignHint')}</div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {failureText ? (
            <div data-action-failure={stale ? 'stale' : 'other'}>
              <InlineAlert
                tone={stale ? 'warning' : 'danger'}
                title={stale ? t('goals.actionErrors.staleTitle') : undefined}
              >
                {failureText}
              </InlineAlert>
            </div>
          ) : null}
          <div
            style={{ display: 'flex', gap: 10, padding: 12, borderRadius: T.radius.lg, background: T.bgSoft }}
          >
            <Glyph style={{ fontSize: 18, color: T.brand }} />
            <div style={{ flex: 1 }}>
              {recommendation.actionType ? (
                <div
                  style={{
                    fontSize: 10,
                    fontWeight: 700,
                    letterSpacing: 0.4,
                    textTransform: 'uppercase',
                    color: T.mute,
                  }}
                >
                  {actionTypeLabel(t, recommendation.actionType)}
                </div>
              ) : null}
              <div style={{ marginTop: 2, fontSize: 12.5, color: T.ink2 }}>
                {recommendation.actionSummary || t('goals.actionConfirm.summaryMissing')}
              </div>
            </div>
          </div>
          {recommendation.actionType ? (
            <div style={{ fontSize: 12, color: T.mute }}>
              {t(`goals.actionConfirm.consequence.${recommendation.actionType}`, { defaultValue: '' })}
            </div>
          ) : null}
        </div>
      )}
    </FormDialog>
  );
}

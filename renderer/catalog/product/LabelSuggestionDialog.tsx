// Tivra's label suggestion for one product: ask, choose what to take over, save.
import CircularProgress from '@mui/material/CircularProgress';
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { FormDialog, InlineAlert, catalogCancelButtonStyle, catalogPrimaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { InteractionFeedback } from '../../assistant';
import { LabelSuggestionCard } from '../LabelSuggestionCard';
import {
  buildLabelUpdate,
  defaultLabelSelection,
  type LabelDecision,
  type LabelUpdate,
} from '../LabelSuggestionMerge';
import type { LabelSuggestion } from '../../../contract/backend/menuLabeling';
import { labelingErrorText, suggest } from '../MenuLabelingService';

/**
 * Each phase carries just the data its view needs, so a suggestion cannot be read while running or
 * after a failure. The user's choices live in a separate state because the card changes them
 * during the review.
 */
type Phase =
  | { name: 'running' }
  | { name: 'review'; suggestion: LabelSuggestion; interactionId?: string }
  | { name: 'failed'; message: string };

export interface LabelSuggestionDialogProps {
  open: boolean;
  product: { id: string; name: string };
  onClose: () => void;
  /**
   * Receives the update that was sent, not the server's answer.
   */
  onSaved: (update: LabelUpdate) => void;
}

export function LabelSuggestionDialog({ open, product, onClose, onSaved }: LabelSuggestionDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [phase, setPhase] = useState<Phase>({ name: 'running' });
  const [decision, setDecision] = useState<LabelDecision | null>(null);
  const [saving, setSaving] = useState(false);
  // Controller of the newest request, or null when none is under way. It is a ref because
  // cancelling needs the current value at once and must not cause a redraw.
  const running = useRef<AbortController | null>(null);
  // Taken out of the object so that ask depends on the id alone; a parent passing a new product
  // object with the same id does not start another request.
  const productId = product.id;

  const abort = () => {
    running.current?.abort();
    running.current = null;
  };

  // Runs on opening and again from the retry button. Each run cancels the one before it, returns
  // to the running phase and clears the old choices, then ends in review or failed unless it was
  // itself cancelled.
  const ask = useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setPhase({ name: 'running' });
    setDecision(null);
    try {
      const answer = await suggest([productId], controller.signal);
      // An answer can still arrive after the cancel; without this check it would overwrite the
      // state of a newer run.
      if (controller.signal.aborted) return;
      const entry = answer.products.find((p) => p.productId === productId);
      if (entry) {
        // The review shows only when both the phase and the decision are set, so the starting
        // choices are filled in together with the suggestion.
        setDecision(defaultLabelSelection(entry));
        setPhase({ name: 'review', suggestion: entry, interactionId: answer.interactionId });
      } else if (answer.skippedLockedCount > 0) {
        // Only one product was asked for, so a skipped locked count above zero explains why its
        // entry is absent.
        setPhase({ name: 'failed', message: t('products.labeling.errors.headOfficeOnly') });
      } else {
        setPhase({ name: 'failed', message: t('products.labeling.dialog.missing') });
      }
    } catch (failure) {
      // Cancelling makes the request reject as well; closing the dialog or asking again must not
      // appear as a failure.
      if (controller.signal.aborted) return;
      setPhase({ name: 'failed', message: labelingErrorText(failure, t) });
    } finally {
      // A cancelled run may finish after its successor has stored its own controller. Clearing it
      // unconditionally would leave the newer request out of reach of abort.
      if (running.current === controller) running.current = null;
    }
  }, [productId, t]);

  useEffect(() => {
    if (!open) return;
    void ask();
    // The cleanup cancels the request on closing, on unmounting and when ask changes, which
    // happens with another product id or a new t after a language change. Each opening therefore
    // asks afresh.
    return abort;
  }, [open, ask]);

  // Rebuilt on each render from the current choices, so the save button and save itself work from
  // the same value. Null means there is nothing to save and disables the button.
  const update = phase.name === 'review' && decision ? buildLabelUpdate(phase.suggestion, decision) : null;

  const save = async () => {
    // Repeats the button's disabled condition, so a call that comes in while saving does nothing.
    if (!update || saving) return;
    setSaving(true);
    try {
      const answer = (await ProductService.bulkUpdateProducts(
        { products: [update] },
        appI18n.language || 'tr',
      )) as {
        failures?: { productId: string; message?: string }[];
      } | null;
      // The call can succeed as a whole and still report this product as failed, so the list has
      // to be searched before success is announced. An answer that is null or has no list counts
      // as saved.
      const failure = (answer?.failures ?? []).find((f) => f.productId === productId);
      if (failure) {
        showError(failure.message || t('products.labeling.errors.saveFailed'));
        // Leaves the dialog open with the choices intact for another try; the finally block still
        // ends the saving state.
        return;
      }
      // The parent gets the update before the dialog is told to close, and neither happens after a
      // failure.
      onSaved(update);
      showSuccess(t('products.labeling.dialog.saved'));
      onClose();
    } catch {
      // A thrown error gets the general text, whereas a failure listed for the product shows its
      // own message when it has one.
      showError(t('products.labeling.errors.saveFailed'));
    } finally {
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={620}
      submitting={saving}
      onClose={onClose}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <Sparkles size={16} aria-hidden />
          {t('products.labeling.dialog.title')}
        </span>
      }
      subtitle={product.name}
      footer={
        <>
          <button type="button" disabled={saving} onClick={onClose} style={catalogCancelButtonStyle(saving)}>
            {t('common.cancel')}
          </button>
          {phase.name === 'failed' ? (
            <button type="button" onClick={() => void ask()} style={catalogPrimaryButtonStyle()}>
              {t('products.labeling.dialog.retry')}
            </button>
          ) : null}
          {phase.name === 'review' ? (
            <button
              type="button"
              disabled={!update || saving}
              onClick={() => void save()}
              style={{
                ...catalogPrimaryButtonStyle(saving),
                ...(!update ? { opacity: 0.5, cursor: 'not-allowed' } : null),
              }}
            >
              {saving ? <CircularProgress size={12} color="inherit" /> : null}
              {t('products.labeling.dialog.save')}
            </button>
          ) : null}
        </>
      }
    >
      {phase.name === 'running' ? (
        <div
          data-label-phase="running"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: '24px 0',
            textAlign: 'center',
          }}
        >
          <CircularProgress size={26} />
          <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
            {t('products.labeling.running.title')}
          </div>
          <div style={{ fontSize: 12.5, color: T.mute }}>{t('products.labeling.running.single')}</div>
        </div>
      ) : null}
      {phase.name === 'failed' ? (
        <div data-label-phase="failed">
          <InlineAlert tone="danger">{phase.message}</InlineAlert>
        </div>
      ) : null}
      {phase.name === 'review' && decision ? (
        <div data-label-phase="review" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <InlineAlert tone="warning">{t('products.labeling.disclaimer')}</InlineAlert>
          <LabelSuggestionCard
            suggestion={phase.suggestion}
            decision={decision}
            onChange={setDecision}
            disabled={saving}
            variant="bare"
          />
          <InteractionFeedback interactionIds={phase.interactionId ? [phase.interactionId] : []} />
        </div>
      ) : null}
    </FormDialog>
  );
}

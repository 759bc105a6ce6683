// Whether employees see the venue's goals; turning it on is confirmed first.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  FormDialog,
  InlineAlert,
  primaryButtonStyle,
  secondaryButtonStyle,
  Switch,
  TextSkeleton,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GoalService } from './GoalService';
import { useGoalMessages } from './useGoalMessages';

export function GoalSharingDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor, notifySuccess } = useGoalMessages();
  // stored is the last setting the server reported and value is where the switch stands. Save is
  // possible only while the two differ.
  const [stored, setStored] = useState(false);
  const [value, setValue] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  // True while the question about turning sharing on is showing. It also turns the next press of
  // the save button into the real save.
  const [confirming, setConfirming] = useState(false);
  const [saving, setSaving] = useState(false);

  // Each opening clears the old errors and the pending question and loads the setting afresh.
  // messageFor is a dependency, so it must keep its identity between renders; a new one would
  // restart the load and throw away an unsaved switch position.
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect alone. The cleanup clears it on close or unmount, so a
    // late reply cannot overwrite the state of a newer opening.
    let live = true;
    setSaveError(null);
    setConfirming(false);
    setLoadError(null);
    setLoading(true);
    GoalService.sharingSettings().then(
      (settings) => {
        if (!live) return;
        // Anything but a literal true reads as not shared, so a reply without the field leaves the
        // switch off.
        setStored(settings.shareGoalsWithEmployees === true);
        setValue(settings.shareGoalsWithEmployees === true);
        setLoading(false);
      },
      (error) => {
        if (!live) return;
        setLoadError(messageFor(error, 'goals.sharing.loadFailed'));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [open, messageFor]);

  // Turning sharing on takes two passes through this function: the first only shows the question,
  // the second sends the request. Turning it off saves on the first pass.
  const save = async () => {
    if (saving || value === stored) return;
    if (value && !confirming) {
      setConfirming(true);
      return;
    }
    setSaving(true);
    try {
      const reply = await GoalService.setSharing(value);
      // The reply decides, not the value that was sent, so both states match what the server says
      // it stored. An empty reply counts as not shared.
      const next = reply?.shareGoalsWithEmployees === true;
      setStored(next);
      setValue(next);
      notifySuccess('goals.sharing.saved');
      onClose();
    } catch (error) {
      // The dialog stays open and confirming is left as it was, so after a failed attempt to turn
      // sharing on, the next press retries without asking again.
      setSaveError(messageFor(error, 'goals.sharing.saveFailed'));
    } finally {
      setSaving(false);
    }
  };

  // A failed load blocks saving too, because stored would then not reflect the server's setting.
  // The dialog has to be opened again to retry the load.
  const blocked = value === stored || loading || saving || Boolean(loadError);
  // saving is tested first because confirming is still true while a confirmed change is being
  // sent.
  const label = saving
    ? 'goals.sharing.saving'
    : confirming
      ? 'goals.sharing.confirmSubmit'
      : 'goals.sharing.save';
  return (
    <FormDialog
      open={open}
      width={480}
      title={t('goals.sharing.title')}
      submitting={saving}
      closeLabel={t('common.close')}
      onClose={onClose}
      footer={
        <>
          <button type="button" disabled={saving} onClick={onClose} style={secondaryButtonStyle}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            disabled={blocked}
            onClick={() => void save()}
            style={blocked ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
          >
            {t(label)}
          </button>
        </>
      }
    >
      {loading ? (
        <TextSkeleton lines={4} />
      ) : loadError ? (
        <InlineAlert tone="danger">{loadError}</InlineAlert>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {saveError ? <InlineAlert tone="danger">{saveError}</InlineAlert> : null}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: T.radius.lg,
              border: `1px solid ${T.line}`,
            }}
          >
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{t('goals.sharing.label')}</div>
              <div style={{ marginTop: 2, fontSize: 12, color: T.mute }}>
                {t('goals.sharing.description')}
              </div>
            </div>
            <Switch
              variant="page"
              checked={value}
              disabled={saving}
              ariaLabel={t('goals.sharing.label')}
              onChange={(next) => {
                setValue(next);
                // Moving the switch withdraws the question, so going off and on again needs a
                // fresh confirmation before anything is sent.
                setConfirming(false);
                // The old failure belonged to the previous choice.
                setSaveError(null);
              }}
            />
          </div>
          <div style={{ fontSize: 12, color: T.mute }}>{t('goals.sharing.personalNote')}</div>
          <div style={{ fontSize: 12, color: T.mute }}>{t('goals.sharing.recommendationsNote')}</div>
          {confirming ? (
            <InlineAlert tone="warning" title={t('goals.sharing.confirmTitle')}>
              {t('goals.sharing.confirmBody')}
            </InlineAlert>
          ) : null}
        </div>
      )}
    </FormDialog>
  );
}

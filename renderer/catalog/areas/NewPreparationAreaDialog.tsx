/*
 * Asks for a name and creates a preparation area with it. The hook useNameDialog holds the name,
 * the field error and the saving flag, and its submit runs the callback that does the creating. On
 * success the notice, onCreated and onClose follow one another; on failure a notice appears and
 * the dialog stays open with the typed name. The helper messageOf also serves the other dialogs of
 * this folder.
 */
import { Lightbulb, Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  CharCounter,
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PREPARATION_AREA_NAME_MAX_LENGTH } from '../../core/products/appLimits';
import { useNameDialog } from '../useNameDialog';
import { AreaDialogFrame } from './AreaDialogFrame';
import { createPreparationArea } from './PreparationAreaService';

/**
 * Gives a text worth showing, or undefined so that callers can add their own with ??. An Error
 * with the message "  " counts as having none, and so does a thrown value that is not an Error.
 * The message is returned untrimmed.
 */
export const messageOf = (failure: unknown): string | undefined =>
  failure instanceof Error && failure.message.trim() ? failure.message : undefined;

export interface NewPreparationAreaDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: () => void;
}

export function NewPreparationAreaDialog({ open, onClose, onCreated }: NewPreparationAreaDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { name, setName, error, setError, saving, submit } = useNameDialog(open);

  // The hook's submit is given the text for a missing name and the work to do with the name. A
  // failed call is caught inside that work, so it ends as a notice and not as an error under the
  // field.
  const save = () =>
    submit(t('productGroups.screen.dialog.newArea.errors.nameRequired'), async (trimmed) => {
      try {
        await createPreparationArea(trimmed);
        showSuccess(t('productGroups.screen.dialog.newArea.success'));
        onCreated();
        // Comes last and inside the try, so a failed create never reaches it.
        onClose();
      } catch (failure) {
        showError(messageOf(failure) ?? t('productGroups.screen.dialog.newArea.errors.create'));
      }
    });

  return (
    <AreaDialogFrame open={open} busy={saving} width={520} onClose={onClose}>
      <SettingsDialogHeader
        title={t('productGroups.screen.dialog.newArea.title')}
        subtitle={t('productGroups.screen.dialog.newArea.subtitle')}
        icon={<Plus size={18} />}
        onClose={onClose}
        submitting={saving}
      />
      <div style={{ padding: '16px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <SettingsField
          label={t('productGroups.screen.dialog.newArea.nameLabel')}
          required
          error={error ?? undefined}
        >
          <input
            autoFocus
            value={name}
            aria-label={t('productGroups.screen.dialog.newArea.nameLabel')}
            placeholder={t('productGroups.screen.dialog.newArea.namePlaceholder')}
            maxLength={PREPARATION_AREA_NAME_MAX_LENGTH}
            onChange={(event) => {
              // maxLength limits what the user types or pastes, and the cut here applies the same
              // limit to whatever value arrives. The stored name therefore stays within the
              // maximum that the counter shows.
              setName(event.target.value.slice(0, PREPARATION_AREA_NAME_MAX_LENGTH));
              // An edit removes the old error at once, without waiting for the next save.
              setError(null);
            }}
            onKeyDown={(event) => {
              // Enter takes the same path as the footer button. That button is disabled for a
              // blank name but the key is not, so a blank name can still reach submit, which holds
              // the "name required" text.
              if (event.key === 'Enter') {
                event.preventDefault();
                void save();
              }
            }}
            style={settingsInputStyle(!!error)}
          />
          <CharCounter length={name.length} max={PREPARATION_AREA_NAME_MAX_LENGTH} />
        </SettingsField>
        <div
          style={{
            display: 'flex',
            gap: 10,
            padding: '12px 14px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          <Lightbulb size={16} color={T.amber} aria-hidden />
          <div>
            <div style={{ fontWeight: 700, color: T.ink }}>
              {t('productGroups.screen.dialog.newArea.tipsTitle')}
            </div>
            {t('productGroups.screen.dialog.newArea.tips')}
          </div>
        </div>
      </div>
      <SettingsDialogFooter
        submitting={saving}
        onClose={onClose}
        onSubmit={() => void save()}
        submitLabel={t('productGroups.screen.dialog.newArea.save')}
        cancelLabel={t('productGroups.screen.cancel')}
        savingLabel={t('productGroups.screen.saving')}
        disabled={!name.trim()}
      />
    </AreaDialogFrame>
  );
}

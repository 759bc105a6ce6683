// Creates a loyalty program or edits one. The terms of a program with members
// are locked: their fields are shown but not sent from the form.
import Dialog from '@mui/material/Dialog';
import { Coins, Lock, Pencil, Stamp } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { MenuSource } from '../promotions';
import { LoyaltyService } from './LoyaltyService';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';
import { PointsProgramFields } from './PointsProgramFields';
import { ProgramIdentityFields } from './ProgramIdentityFields';
import { K, type ProgramFieldsProps } from './programFormFields';
import { StampsProgramFields } from './StampsProgramFields';
import { useProgramFormState, type ProgramSaveService } from './useProgramFormState';

export { PointsSummaryNote } from './programFormFields';
export type { ProgramSaveService } from './useProgramFormState';

/**
 * Everything but open and program concerns either the outcome of a save or a source the fields
 * draw on.
 */
export interface LoyaltyProgramFormDialogProps {
  /**
   * Passed on to the Dialog and to the form hook, so the component may stay mounted while closed.
   */
  open: boolean;
  /**
   * Null or missing starts a new program; a given one is edited.
   */
  program?: LoyaltyProgram | null;
  /**
   * Goes to the identity fields, which then switch the points option off and show a hint.
   */
  pointsProgramExists: boolean;
  onClose: () => void;
  onSaved: (program: LoyaltyProgram) => void;
  /**
   * Called along with onClose when the server refuses because the terms are locked or a points
   * program already exists; the caller should reload its list.
   */
  onStale: () => void;
  /**
   * Replaceable so that tests can save without a server.
   */
  service?: ProgramSaveService;
  /**
   * Needed by the stamp fields only, where products are picked.
   */
  menuSource?: MenuSource;
}

/**
 * Holds no form values itself: useProgramFormState owns them, along with validation and saving,
 * and this component turns its result into a header, fields and a footer.
 */
export function LoyaltyProgramFormDialog({
  open,
  program,
  pointsProgramExists,
  onClose,
  onSaved,
  onStale,
  service = LoyaltyService,
  menuSource,
}: LoyaltyProgramFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The hook receives the outcome callbacks, and the markup uses the close it returns instead of
  // onClose. The points flag follows the kind chosen in the form, so switching the tab changes the
  // texts and the field set at once.
  const { form, errors, saving, editing, termsLocked, points, set, err, close, submit } = useProgramFormState(
    {
      open,
      program,
      service,
      onClose,
      onSaved,
      onStale,
    },
  );
  // One bundle for both field sets. Only one of them is mounted at a time, so what the user typed
  // has to live in the hook's form to survive a change of kind.
  const fieldProps: ProgramFieldsProps = { form, errors, err, set, saving, termsLocked, program };

  // A new program has one title for both kinds; when editing, the title depends on the kind.
  const title = !editing ? t(`${K}.createTitle`) : points ? t(`${K}.editPointsTitle`) : t(`${K}.editTitle`);
  // Here the kind matters in both modes, so a new points program has the general title but its own
  // subtitle.
  const subtitle = !editing
    ? t(points ? `${K}.createPointsSubtitle` : `${K}.createSubtitle`)
    : t(points ? `${K}.editPointsSubtitle` : `${K}.editSubtitle`);
  // Editing takes precedence: the pencil is shown for either kind, and the coin or stamp only
  // while creating.
  const icon = editing ? <Pencil size={16} /> : points ? <Coins size={16} /> : <Stamp size={16} />;
  // Backdrop, Escape, the header and the cancel button all go through the same close, so a rule
  // about dismissing belongs in the hook. The saving flag reaches header, fields and footer alike.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 720,
            maxWidth: '92vw',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <SettingsDialogHeader
        title={title}
        subtitle={subtitle}
        icon={icon}
        onClose={close}
        submitting={saving}
      />
      <div
        data-dialog="loyalty-program"
        style={{
          padding: isTouch ? '20px 28px' : '16px 22px',
          maxHeight: '64vh',
          overflowY: 'auto',
          fontFamily: T.font,
        }}
      >
        {termsLocked ? (
          <div
            data-testid="locked-note"
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              padding: 10,
              marginBottom: 12,
              borderRadius: T.radius.md,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
            }}
          >
            <Lock size={14} aria-hidden />
            {t(points ? `${K}.pointsLockedNote` : `${K}.lockedNote`)}
          </div>
        ) : null}
        <ProgramIdentityFields
          form={form}
          errors={errors}
          err={err}
          set={set}
          saving={saving}
          editing={editing}
          pointsProgramExists={pointsProgramExists}
        />
        {points ? (
          <PointsProgramFields {...fieldProps} />
        ) : (
          <StampsProgramFields {...fieldProps} menuSource={menuSource} />
        )}
      </div>
      <SettingsDialogFooter
        hint={t('loyaltyPrograms.requiredHint')}
        submitting={saving}
        onClose={close}
        onSubmit={() => void submit()}
        cancelLabel={t('loyaltyPrograms.cancel')}
        submitLabel={t(editing ? `${K}.save` : points ? `${K}.createPoints` : `${K}.create`)}
        savingLabel={t('loyaltyPrograms.saving')}
      />
    </Dialog>
  );
}

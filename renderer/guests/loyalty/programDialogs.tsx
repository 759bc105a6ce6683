// The pause confirmation and the delete dialog of a loyalty program.
import Dialog from '@mui/material/Dialog';
import { AlertTriangle, Lock, PauseCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { isPointsProgram } from './LoyaltyRules';
import type { LoyaltyProgram } from '../../../contract/backend/guestsLoyalty';

/**
 * Frame shared by both dialogs. While busy is true it ignores the close requests that Material UI
 * raises for Escape and a backdrop click, so a running request keeps its dialog on screen.
 */
function SmallDialog({
  open,
  busy,
  onClose,
  children,
}: {
  open: boolean;
  busy: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => (busy ? undefined : onClose())}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 460,
            maxWidth: '92vw',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * Open as long as program is set; there is no separate open flag, so the parent closes it by
 * passing null. Confirming just calls onConfirm: the dialog neither closes itself nor tracks the
 * request, which the parent drives through program and busy.
 */
export function PauseProgramDialog({
  program,
  busy,
  onClose,
  onConfirm,
}: {
  program: LoyaltyProgram | null;
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  // The instance is passed explicitly, so the texts come from appI18n and not from whichever
  // instance a surrounding provider holds.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // For the header and footer, whose close calls don't pass through the guard in SmallDialog.
  // SmallDialog itself gets the bare onClose because it checks busy on its own.
  const close = () => (busy ? undefined : onClose());
  // These children are evaluated even while program is null and the dialog is closed, so each read
  // of program needs a fallback or a null check.
  return (
    <SmallDialog open={!!program} busy={busy} onClose={onClose}>
      <SettingsDialogHeader
        title={t('loyaltyPrograms.pause.title')}
        subtitle={program?.name || '—'}
        icon={<PauseCircle size={16} />}
        onClose={close}
        submitting={busy}
      />
      <div data-dialog="pause-program" style={{ padding: '16px 22px', fontFamily: T.font, fontSize: 13 }}>
        <p style={{ margin: 0, color: T.ink2 }}>
          {t('loyaltyPrograms.pause.message', { name: program?.name ?? '' })}
        </p>
        <p style={{ margin: '8px 0 0', color: T.mute, fontSize: 12 }}>
          {t(
            program && isPointsProgram(program)
              ? 'loyaltyPrograms.pause.pointsHint'
              : 'loyaltyPrograms.pause.hint',
          )}
        </p>
      </div>
      <SettingsDialogFooter
        submitting={busy}
        onClose={close}
        onSubmit={onConfirm}
        cancelLabel={t('loyaltyPrograms.cancel')}
        submitLabel={t('loyaltyPrograms.pause.submit')}
        savingLabel={t('loyaltyPrograms.saving')}
      />
    </SmallDialog>
  );
}

export interface DeleteProgramDialogProps {
  program: LoyaltyProgram | null;
  /** The back end said the program has members during this opening. */
  refusedForMembers: boolean;
  /**
   * A delete is running; close requests are ignored until this is false again.
   */
  deleting: boolean;
  onClose: () => void;
  onDelete: () => void;
  /**
   * Submit action of the with-members form, which never calls onDelete.
   */
  onPauseInstead: () => void;
}

/**
 * Has two forms. A program without members gets the destructive confirmation; one with members
 * can't be deleted from here and is offered a pause instead.
 */
export function DeleteProgramDialog({
  program,
  refusedForMembers,
  deleting,
  onClose,
  onDelete,
  onPauseInstead,
}: DeleteProgramDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const close = () => (deleting ? undefined : onClose());
  // Either source is enough. If hasMembers was false when the program was loaded, the plain form
  // opens; should refusedForMembers then turn true, the open dialog switches to the pause form on
  // that render. The null check also narrows program, so that form reads program.name without a
  // fallback.
  const withMembers = !!program && (program.hasMembers || refusedForMembers);
  const tile = (icon: ReactNode, bg: string, color: string) => (
    <span style={{ display: 'inline-flex', color, background: bg, borderRadius: T.radius.md, padding: 6 }}>
      {icon}
    </span>
  );
  // The with-members form disables its submit button for an inactive program, as there is nothing
  // left to pause.
  return (
    <SmallDialog open={!!program} busy={deleting} onClose={onClose}>
      {withMembers ? (
        <>
          <SettingsDialogHeader
            title={t('loyaltyPrograms.delete.hasMembersTitle')}
            icon={tile(<Lock size={16} />, T.brandSoft, T.brand)}
            onClose={close}
          />
          <div
            data-dialog="delete-program"
            data-form="with-members"
            style={{ padding: '16px 22px', fontFamily: T.font, fontSize: 13, color: T.ink2 }}
          >
            {t(
              isPointsProgram(program)
                ? 'loyaltyPrograms.delete.pointsHasMembersMessage'
                : 'loyaltyPrograms.delete.hasMembersMessage',
              { name: program.name },
            )}
          </div>
          <SettingsDialogFooter
            onClose={close}
            onSubmit={onPauseInstead}
            disabled={!program.isActive}
            cancelLabel={t('loyaltyPrograms.cancel')}
            submitLabel={t('loyaltyPrograms.delete.pauseInstead')}
          />
        </>
      ) : (
        <>
          <SettingsDialogHeader
            title={t('loyaltyPrograms.delete.title')}
            icon={tile(<AlertTriangle size={16} />, T.dangerTint, T.danger)}
            onClose={close}
            submitting={deleting}
          />
          <div
            data-dialog="delete-program"
            data-form="plain"
            style={{ padding: '16px 22px', fontFamily: T.font, fontSize: 13, color: T.ink2 }}
          >
            {t('loyaltyPrograms.delete.message', { name: program?.name ?? '' })}
          </div>
          <SettingsDialogFooter
            destructive
            submitting={deleting}
            onClose={close}
            onSubmit={onDelete}
            cancelLabel={t('loyaltyPrograms.cancel')}
            submitLabel={t('loyaltyPrograms.delete.submit')}
            savingLabel={t('loyaltyPrograms.saving')}
          />
        </>
      )}
    </SmallDialog>
  );
}

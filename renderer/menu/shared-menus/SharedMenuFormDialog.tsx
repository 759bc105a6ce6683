// Creating or editing a shared menu: its name, description and sharing type.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { MenuBookIcon } from '../../ui/icons';
import { DialogShell, QuelvoTextField, QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { SHARING_TYPES } from '../../../contract/backend/menuShared';
import type { SharedMenu, SharingType } from '../../../contract/backend/menuShared';
import { sharingTypeOf, sharingTypeSelectable, subscriberCount } from './sharedMenuRules';

/**
 * Both texts are handed over trimmed. The description may be an empty string, while the name has
 * at least one character left after trimming.
 */
export interface SharedMenuFormValues {
  name: string;
  description: string;
  sharingType: SharingType;
}

export interface SharedMenuFormDialogProps {
  open: boolean;
  /**
   * Null means a new menu is being created. A menu means editing, which switches the title and the
   * text of the confirm button and fills the fields from its saved values.
   */
  menu: SharedMenu | null;
  /**
   * While true, both footer buttons and the sharing type options are disabled; the two text fields
   * still take input.
   */
  busy: boolean;
  onCancel: () => void;
  /**
   * Called with the finished values. The dialog does not close itself afterwards, so the parent
   * has to set open to false once its own call succeeds.
   */
  onConfirm: (values: SharedMenuFormValues) => void;
}

/**
 * Applied twice to the name: as the input's maxLength and again by slicing in the change handler.
 * A change event carrying 103 characters stores the first 100.
 */
const NAME_LIMIT = 100;

/**
 * Keeps a local draft of the three values and gives it to the parent only on confirm. Typing
 * therefore never changes the menu passed in, and cancelling needs no undo.
 */
export function SharedMenuFormDialog({ open, menu, busy, onCancel, onConfirm }: SharedMenuFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [type, setType] = useState<SharingType>('AutoSync');

  // Refills the draft on each opening and whenever the menu object changes, so text left from a
  // cancelled edit does not show up in the next one. The parent should keep the same menu object
  // while the dialog is open, because a new one replaces what was typed.
  useEffect(() => {
    if (!open) return;
    setName(menu?.name ?? '');
    // Anything but a string becomes empty text, which keeps the field controlled.
    setDescription(typeof menu?.description === 'string' ? menu.description : '');
    setType(menu ? sharingTypeOf(menu.sharingType) : 'AutoSync');
  }, [open, menu]);

  // Decides only whether the note under the options is shown. Which options are disabled is
  // settled per option by sharingTypeSelectable: an AutoSync menu with 2 subscribers can still
  // move to ManualSync but not to Clone.
  const locked = menu !== null && subscriberCount(menu) > 0;
  // A name of three spaces trims to nothing and keeps the button disabled. The click handler tests
  // this value again before it calls onConfirm.
  const canConfirm = !busy && name.trim() !== '';

  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      busy={busy}
      width={520}
      icon={<MenuBookIcon style={{ fontSize: 20 }} />}
      title={t(menu ? 'sharedMenus.edit.title' : 'sharedMenus.create.title')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton
            variant="primary"
            disabled={!canConfirm}
            onClick={() =>
              canConfirm &&
              onConfirm({ name: name.trim(), description: description.trim(), sharingType: type })
            }
          >
            {t(menu ? 'common.save' : 'common.add')}
          </QuelvoButton>
        </>
      }
    >
      <QuelvoTextField
        label={t('sharedMenus.create.name')}
        value={name}
        autoFocus
        required
        inputProps={{ maxLength: NAME_LIMIT }}
        onChange={(event) => setName(event.target.value.slice(0, NAME_LIMIT))}
      />
      <QuelvoTextField
        label={t('sharedMenus.create.description')}
        value={description}
        multiline
        rows={2}
        onChange={(event) => setDescription(event.target.value)}
      />
      <Box
        role="radiogroup"
        aria-label={t('sharedMenus.create.sharingType')}
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        <Box sx={{ fontSize: 13, fontWeight: 600, color: T.ink2 }}>{t('sharedMenus.create.sharingType')}</Box>
        {SHARING_TYPES.map((option) => {
          // On create the menu is null here, so the rule has no saved type or subscribers to go
          // by.
          const selectable = sharingTypeSelectable(option, menu);
          // Worked out apart from selectable, so the current type stays marked as checked even
          // while busy disables every option.
          const chosen = option === type;
          return (
            <Box
              key={option}
              component="button"
              type="button"
              role="radio"
              aria-checked={chosen}
              data-sharing-type={option}
              disabled={!selectable || busy}
              onClick={() => setType(option)}
              sx={{
                textAlign: 'left',
                fontFamily: T.font,
                p: '10px 12px',
                borderRadius: `${T.radius.md}px`,
                border: `1px solid ${chosen ? T.brand : T.line}`,
                background: chosen ? T.brandTint : T.surf,
                opacity: selectable ? 1 : 0.45,
                cursor: selectable && !busy ? 'pointer' : 'not-allowed',
              }}
            >
              <Box sx={{ fontSize: 13.5, fontWeight: 600, color: chosen ? T.brand : T.ink }}>
                {t(`sharedMenus.sharingTypes.${option}.label`)}
              </Box>
              <Box sx={{ fontSize: 12, color: T.mute }}>{t(`sharedMenus.sharingTypes.${option}.hint`)}</Box>
            </Box>
          );
        })}
        {locked ? (
          <Box sx={{ fontSize: 12, color: T.mute }}>{t('sharedMenus.edit.typeLockedNote')}</Box>
        ) : null}
      </Box>
    </DialogShell>
  );
}

// The training-video academy's button: a near full-window dialog with the
// video catalogue (empty until the catalogue lands).
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { CloseIcon, HelpOutlineIcon } from '../ui/icons';

/**
 * Whether the dialog is open is the only state. The button sets it; the close icon and the
 * dialog's own onClose, called on Escape or a backdrop click, clear it.
 */
export function AcademyHelpButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [open, setOpen] = useState(false);
  // Turning maxWidth off removes the dialog's width cap, so that the paper's calc sizes can fill
  // the window less 48px in each direction. The close label has a default text for when its
  // translation key is absent.
  return (
    <>
      <Button startIcon={<HelpOutlineIcon />} onClick={() => setOpen(true)}>
        {t('academy.title')}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { width: 'calc(100% - 48px)', height: 'calc(100% - 48px)' } } }}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {t('academy.title')}
          <IconButton aria-label={t('common.close', { defaultValue: 'Kapat' })} onClick={() => setOpen(false)}>
            <CloseIcon />
          </IconButton>
        </DialogTitle>
        <DialogContent />
      </Dialog>
    </>
  );
}

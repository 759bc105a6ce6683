// The sign-in and lock screens' way into the training videos.
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { secondaryButtonSx } from '../../ui/kit/styleMixins';
import { useTouchMode } from '../useTouchMode';
import { AcademyDialog } from './AcademyDialog';
import { AcademyIcon } from './academyIcons';

export function AcademyHelpButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button startIcon={<AcademyIcon style={{ fontSize: 16 }} />} onClick={() => setOpen(true)} sx={secondaryButtonSx(touch)}>
        {t('academy.title')}
      </Button>
      <AcademyDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

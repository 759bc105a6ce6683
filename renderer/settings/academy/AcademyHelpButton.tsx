// The sign-in and lock screens' way into the training videos. The button is
// drawn with its screen; the dialog's code loads when the button is first
// pointed at or pressed, so the sign-in screen's first load does not carry it.
import Button from '@mui/material/Button';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { secondaryButtonSx } from '../../ui/kit/styleMixins';
import { useTouchMode } from '../../ui/modes';
import { AcademyIcon } from '../../shell/academy/academyIcons';

const loadDialog = () => import('./AcademyDialog');
const AcademyDialog = lazy(() => loadDialog().then((m) => ({ default: m.AcademyDialog })));

function preloadDialog(): void {
  void loadDialog().catch(() => undefined);
}

export function AcademyHelpButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const [open, setOpen] = useState(false);
  // once opened the dialog stays mounted, so closing plays its exit
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Button
        startIcon={<AcademyIcon style={{ fontSize: 16 }} />}
        onPointerEnter={preloadDialog}
        onFocus={preloadDialog}
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        sx={secondaryButtonSx(touch)}
      >
        {t('academy.title')}
      </Button>
      {opened && (
        <Suspense fallback={null}>
          <AcademyDialog open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

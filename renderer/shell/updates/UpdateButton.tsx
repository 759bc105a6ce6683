// The top-bar button shown while an update is on its way or ready; the dialog is part of it.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SystemUpdateAltIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { UpdateDialog } from './UpdateDialog';
import { useUpdate } from './UpdateProvider';

/**
 * Holds nothing of the update but whether its dialog is open; button and dialog each read the
 * update from the same context.
 */
export function UpdateButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const metrics = useLayoutMetrics();
  const { hasUpdate } = useUpdate();
  // Kept while the button is hidden, since the component stays mounted: a dialog open when the
  // update goes away is open again when it returns.
  const [open, setOpen] = useState(false);
  // Stands below all the hooks, because React needs the same hooks in the same order at every
  // render.
  if (!hasUpdate) return null;
  // The dialog is a sibling of the button, not its child, so a click inside it does not bubble to
  // the button's `onClick` and set `open` again.
  return (
    <>
      <Tooltip title={t('update.available')}>
        <Box
          component="button"
          type="button"
          aria-label={t('update.available')}
          data-testid="update-button"
          onClick={() => setOpen(true)}
          sx={{
            all: 'unset',
            boxSizing: 'border-box',
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            height: metrics.iconBtn,
            px: '12px',
            borderRadius: `${T.radius.pill}px`,
            background: T.brandTint,
            color: T.brand,
            fontSize: isTouch ? 14 : 12.5,
            fontWeight: 700,
          }}
        >
          <SystemUpdateAltIcon style={{ fontSize: isTouch ? 20 : 16 }} />
          {t('update.button')}
        </Box>
      </Tooltip>
      <UpdateDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

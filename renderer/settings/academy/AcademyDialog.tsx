// The catalogue in a dialog that fills the window less a margin.
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { AcademyCatalog } from './AcademyCatalog';
import { AcademyIcon, CloseIcon } from '../../shell/academy/academyIcons';
import { ACADEMY_DIALOG_Z } from '../../shell/academy/academyLayers';

/**
 * The parent owns the open state; Escape, a click on the backdrop and the close button all just
 * call onClose. The catalogue is mounted only while open, so every opening starts with an empty
 * search and all topics, and closing aborts a read that is still running.
 */
export function AcademyDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // An id unique to this instance, so the dialog is named by its own heading even if another one
  // is on the page.
  const titleId = useId();
  // The paper's default margin and size limits must be lifted, or they would cap the calculated
  // size. The 48 pixels leave 24 on each side: a window of 1280 by 800 gives a paper of 1232 by
  // 752. Only the part under the header scrolls, so the title and the close button stay in reach.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      aria-labelledby={titleId}
      // Above the page's floating controls (the sign-in screen's language menu), which sit over ordinary dialogs.
      sx={{ zIndex: ACADEMY_DIALOG_Z }}
      slotProps={{
        paper: {
          sx: {
            width: 'calc(100vw - 48px)',
            height: 'calc(100vh - 48px)',
            maxWidth: 'none',
            maxHeight: 'none',
            m: 0,
            borderRadius: '18px',
          },
        },
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '16px 20px',
          borderBottom: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        <span
          style={{
            width: 38,
            height: 38,
            borderRadius: 10,
            background: T.brandSoft,
            color: T.brand,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AcademyIcon style={{ fontSize: 20 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 id={titleId} style={{ margin: 0, fontSize: 16, fontWeight: 650, color: T.ink }}>
            {t('academy.title')}
          </h2>
          <div style={{ fontSize: 12.5, color: T.mute }}>{t('academy.description')}</div>
        </div>
        <Tooltip title={t('academy.close')}>
          <IconButton aria-label={t('academy.close')} onClick={onClose}>
            <CloseIcon style={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: 20 }}>{open && <AcademyCatalog />}</div>
    </Dialog>
  );
}

// A picture shown as large as the window allows, with an optional caption.
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

/**
 * A url opens the dialog and null closes it, so the owner needs no separate open flag. The caption
 * is also the picture's alt text, and without one the alt is empty.
 */
export interface PhotoPreviewDialogProps {
  url: string | null;
  caption?: string | null;
  onClose: () => void;
}

/**
 * The MUI width cap is turned off so that the picture's own limits decide the size. In a window of
 * 1000 by 800 a picture gets at most 936 by 736, or 936 by 680 with a caption, which leaves 56 px
 * more for the gap and the text. The paper's overflow must stay visible, because the close button
 * hangs 14 px outside the top right corner and would otherwise be cut off.
 */
export function PhotoPreviewDialog({ url, caption, onClose }: PhotoPreviewDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One text serves as both tooltip and `aria-label`; the button holds only an icon, so without
  // the label it would have no name for a screen reader.
  const close = t('common.close');
  return (
    <Dialog
      open={!!url}
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: { sx: { background: 'transparent', boxShadow: 'none', m: 0, overflow: 'visible' } },
      }}
    >
      {url ? (
        <div
          data-dialog="photo-preview"
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <img
            src={url}
            alt={caption ?? ''}
            style={{
              display: 'block',
              maxWidth: 'calc(100vw - 64px)',
              maxHeight: caption ? 'calc(100vh - 120px)' : 'calc(100vh - 64px)',
              borderRadius: T.radius.lg,
              objectFit: 'contain',
            }}
          />
          {caption ? (
            <div
              style={{
                color: T.onFill,
                fontSize: 13,
                fontWeight: 600,
                fontFamily: T.font,
                textShadow: '0 1px 3px rgba(0,0,0,0.6)',
              }}
            >
              {caption}
            </div>
          ) : null}
          <Tooltip title={close}>
            <button
              type="button"
              aria-label={close}
              onClick={onClose}
              style={{
                position: 'absolute',
                top: -14,
                right: -14,
                width: 32,
                height: 32,
                borderRadius: '50%',
                border: 'none',
                background: T.surf,
                color: T.ink,
                boxShadow: T.shadow.float,
                cursor: 'pointer',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CloseIcon style={{ fontSize: 16 }} />
            </button>
          </Tooltip>
        </div>
      ) : null}
    </Dialog>
  );
}

// The top bar's assistant button and the assistant's panel beside the content
// (the chat itself lands with the assistant).
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { AutoAwesomeIcon, CloseIcon } from '../ui/icons';
import { designTokens as T } from '../ui/tokens';

export const ASSISTANT_NAME = 'Tivra';

export interface AssistantButtonProps {
  active: boolean;
  onClick(): void;
}

export function AssistantButton({ active, onClick }: AssistantButtonProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Tooltip title={t('assistant.tooltip')}>
      <IconButton
        aria-label={ASSISTANT_NAME}
        aria-pressed={active}
        onClick={onClick}
        sx={{ color: active ? T.brand : T.mute, background: active ? T.brandTint : undefined }}
      >
        <AutoAwesomeIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

export interface AssistantPanelProps {
  open: boolean;
  onClose(): void;
  onOpen(): void;
}

export function AssistantPanel({ open, onClose }: AssistantPanelProps) {
  return (
    <Drawer anchor="right" open={open} onClose={onClose} variant="persistent">
      <div style={{ width: 380, padding: 16, display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontFamily: T.font }}>
        <strong>{ASSISTANT_NAME}</strong>
        <IconButton aria-label="close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
    </Drawer>
  );
}

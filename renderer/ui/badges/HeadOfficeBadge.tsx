// Marks a product or a group that comes from the head office's shared menu.
import Tooltip from '@mui/material/Tooltip';
import { Lock } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../tokens';

export function HeadOfficeBadge({ menuName }: { menuName?: string | null }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A null, missing or empty menuName falls back to the general hint, so the tooltip never shows a
  // sentence with a gap for the name.
  const title = menuName
    ? t('products.sharedMenu.titleWithName', { name: menuName })
    : t('products.sharedMenu.fromHeadOfficeHint');
  // The same title serves as tooltip and as aria-label, so assistive technology gets the full
  // sentence while the badge shows the short text. The icon is hidden from it as mere decoration.
  return (
    <Tooltip title={title}>
      <span
        data-head-office-badge=""
        aria-label={title}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          height: 20,
          padding: '0 8px',
          borderRadius: T.radius.pill,
          background: T.infoTint,
          color: T.info,
          fontFamily: T.font,
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        <Lock size={11} strokeWidth={2.25} aria-hidden />
        {t('products.sharedMenu.fromHeadOffice')}
      </span>
    </Tooltip>
  );
}

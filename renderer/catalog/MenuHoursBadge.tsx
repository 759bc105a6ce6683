// A small pill that says when a product or group is on the menu.
import Tooltip from '@mui/material/Tooltip';
import { Clock } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { formatMenuHoursRule, summarizeMenuHours, type MenuHoursRule } from '../core/menu';
import { designTokens as tk } from '../ui/tokens';

/**
 * Draws a pill with one summary of all the given rules; its tooltip lists the same rules one per
 * line under a heading. An empty list draws nothing. No state is kept, so the texts follow `hours`
 * on every render, and `size` changes only the padding, font size and icon size.
 */
export function MenuHoursBadge({ hours, size = 'md' }: { hours: MenuHoursRule[]; size?: 'md' | 'sm' }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // This return has to stay below the translation hook: React needs the same hooks in the same
  // order on every render, and a list that goes from empty to filled would break that.
  if (hours.length === 0) return null;
  const small = size === 'sm';
  const title = (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <strong>{t('menuHours.badgeTitle')}</strong>
      {hours.map((rule, index) => (
        <span key={index}>{formatMenuHoursRule(rule)}</span>
      ))}
    </span>
  );
  return (
    <Tooltip title={title}>
      <span
        data-menu-hours-badge=""
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: small ? '1px 6px' : '3px 9px',
          borderRadius: tk.radius.pill,
          background: tk.infoTint,
          color: tk.info,
          fontSize: small ? 10 : 11,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          fontFamily: tk.font,
        }}
      >
        <Clock size={small ? 10 : 12} strokeWidth={2.25} aria-hidden />
        {summarizeMenuHours(hours)}
      </span>
    </Tooltip>
  );
}

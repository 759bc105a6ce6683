// The customer's name, phone and delivery address of an order.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { designTokens as T } from '../ui/tokens';

export interface CustomerContactCardProps {
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  transparent?: boolean;
  onEdit?: () => void;
}

export function CustomerContactCard({ name, phone, address, transparent = false, onEdit }: CustomerContactCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const parts = [name, phone, address].map((v) => (v ?? '').trim());
  if (parts.every((p) => p === '') && !onEdit) return null;
  const [n, p, a] = parts;
  return (
    <Box
      role="group"
      aria-label={t('orders.customerContact.title')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        borderRadius: '10px',
        background: transparent ? 'transparent' : T.bgSoft,
        color: T.ink2,
        fontSize: 13.5,
      }}
    >
      {n && <strong>{n}</strong>}
      {p && <span>{p}</span>}
      {a && <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{a}</span>}
      {onEdit && (
        <Button size="small" onClick={onEdit} sx={{ ml: 'auto' }}>
          {t('orders.customerContact.edit')}
        </Button>
      )}
    </Box>
  );
}

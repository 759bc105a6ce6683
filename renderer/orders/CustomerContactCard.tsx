// The customer's name, phone and delivery address of an order.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import {
  EditOutlinedIcon,
  PersonAddAltOutlinedIcon,
  PersonOutlineIcon,
  PhoneOutlinedIcon,
  PlaceOutlinedIcon,
} from '../ui/icons';
import { useUiMode } from '../ui/modes';
import { designTokens as tk } from '../ui/tokens';

export interface CustomerContactCardProps {
  name?: string | null;
  phone?: string | null;
  address?: string | null;
  /**
   * Drops the card's own background and bottom border, so whatever lies behind it shows through.
   */
  transparent?: boolean;
  /**
   * Also decides what an order without contact data shows: with it the card offers an add button,
   * without it the card renders nothing.
   */
  onEdit?: () => void;
}

/**
 * One icon with its caption and value. The minWidth of 0 on the outer and inner boxes lets them
 * become narrower than their text, and overflowWrap 'anywhere' then breaks a long unspaced value
 * instead of letting it spill out.
 */
function Field({
  icon,
  caption,
  value,
  wide,
  tabular,
  touch,
}: {
  icon: ReactNode;
  caption: string;
  value: string;
  /**
   * Spans the parent grid from first to last line, however many columns auto-fit has made.
   */
  wide?: boolean;
  tabular?: boolean;
  touch: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        minWidth: 0,
        gridColumn: wide ? '1 / -1' : undefined,
      }}
    >
      <Box sx={{ color: tk.mute, display: 'flex', pt: 0.25, '& svg': { fontSize: touch ? 20 : 17 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: touch ? 12 : 11, color: tk.mute }}>{caption}</Box>
        <Box
          sx={{
            fontSize: touch ? 15 : 13.5,
            color: tk.ink,
            fontWeight: 600,
            overflowWrap: 'anywhere',
            fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

export function CustomerContactCard({
  name,
  phone,
  address,
  transparent = false,
  onEdit,
}: CustomerContactCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Null, undefined and blank text all become '', so a phone of three spaces counts as missing.
  const [n, p, a] = [name, phone, address].map((v) => (v ?? '').trim());
  const empty = !n && !p && !a;
  // Has to stay below the hooks, because React needs the same hooks to run on every render.
  if (empty && !onEdit) return null;
  // Shared by the add button and the full card, so both keep the same padding, background and
  // border.
  const frame = {
    px: 2,
    py: 1.25,
    background: transparent ? 'transparent' : tk.bgSoft,
    borderBottom: transparent ? 'none' : `1px solid ${tk.line}`,
  };
  // Past the return above, an empty card is sure to have onEdit, so the button has something to
  // call.
  if (empty)
    return (
      <Box sx={frame}>
        <Button
          size={isTouch ? 'medium' : 'small'}
          startIcon={<PersonAddAltOutlinedIcon />}
          onClick={onEdit}
          sx={{ textTransform: 'none' }}
        >
          {t('addition.customerContact.addAction')}
        </Button>
      </Box>
    );
  // Only fields with text are drawn. They share the width in columns of at least 140px, while the
  // address takes a row of its own.
  return (
    <Box
      role="group"
      aria-label={t('orders.customerContact.title')}
      sx={{ ...frame, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))',
          gap: 1.25,
        }}
      >
        {n && (
          <Field touch={isTouch} icon={<PersonOutlineIcon />} caption={t('common.customer.name')} value={n} />
        )}
        {p && (
          <Field
            touch={isTouch}
            icon={<PhoneOutlinedIcon />}
            caption={t('common.customer.phone')}
            value={p}
            tabular
          />
        )}
        {a && (
          <Field
            touch={isTouch}
            icon={<PlaceOutlinedIcon />}
            caption={t('common.customer.address')}
            value={a}
            wide
          />
        )}
      </Box>
      {onEdit && (
        <Tooltip title={t('addition.customerContact.editAction')}>
          <IconButton
            aria-label={t('addition.customerContact.editAction')}
            onClick={onEdit}
            size="small"
            sx={{ border: `1px solid ${tk.line}`, bgcolor: tk.surf }}
          >
            <EditOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

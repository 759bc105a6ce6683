/*
 * Draws one choice of a radio group of payment methods as a button, checked and highlighted while
 * active. A method that is not enabled stays visible but dimmed, and its click stops here instead
 * of reaching the parent. If it carries a reason, a tooltip around the tile shows it.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType, CSSProperties } from 'react';
import { designTokens as T } from '../../../ui/tokens';
import type { PaymentMethodId } from './paymentMethods';

export interface PaymentMethodTileMeta {
  id: PaymentMethodId;
  label: string;
  Icon: ComponentType<{ style?: CSSProperties }>;
  enabled: boolean;
  reason?: string;
}

export interface PaymentMethodTileProps {
  meta: PaymentMethodTileMeta;
  active: boolean;
  onClick: () => void;
}

export function PaymentMethodTile({ meta, active, onClick }: PaymentMethodTileProps) {
  const { Icon } = meta;
  const tile = (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={active}
      aria-disabled={!meta.enabled || undefined}
      data-method={meta.id}
      onClick={() => {
        // aria-disabled only announces the state and the browser still fires clicks, so this check
        // is what keeps a blocked method from being chosen.
        if (meta.enabled) onClick();
      }}
      sx={{
        width: '100%',
        minHeight: 68,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        borderRadius: `${T.radius.md}px`,
        border: `${active ? 2 : 1}px solid ${active ? T.brand : T.line2}`,
        background: active ? T.brandSoft : T.surf,
        color: active ? T.brand : T.ink2,
        font: 'inherit',
        fontSize: 13,
        fontWeight: 700,
        opacity: meta.enabled ? 1 : 0.45,
        cursor: meta.enabled ? 'pointer' : 'not-allowed',
        transition: `background 0.15s ${T.ease}`,
      }}
    >
      <Icon style={{ fontSize: 22 }} />
      <span>{meta.label}</span>
    </Box>
  );
  // A disabled tile explains itself only when it has a reason.
  if (meta.enabled || !meta.reason) return tile;
  // The tooltip hangs on the span around the button. Its block display lets the tile's 100% width
  // fill the grid cell.
  return (
    <Tooltip title={meta.reason} arrow>
      <Box component="span" sx={{ display: 'block' }}>
        {tile}
      </Box>
    </Tooltip>
  );
}

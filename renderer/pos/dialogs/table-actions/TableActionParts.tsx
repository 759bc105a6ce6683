/*
 * Presentational pieces for a sheet of table actions: a row that is either a button or plain
 * information, a caption that separates groups of rows, and a label-over-value cell. They keep no
 * state of their own. The row takes its sizes from the UI mode, and colours come from the design
 * tokens. Whether a row can be pressed is decided by the caller, by passing a click handler or
 * leaving it out.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

export type TableActionAccent = 'ok' | 'brand' | 'warn' | 'danger';

/**
 * Record over the union makes the compiler demand a colour pair for a newly added accent, so the
 * lookup in the row needs no fallback for a missing key.
 */
const ACCENTS: Record<TableActionAccent, { fg: string; tint: string }> = {
  ok: { fg: tk.ok, tint: tk.okTint },
  brand: { fg: tk.brand, tint: tk.brandTint },
  warn: { fg: tk.warn, tint: tk.warnTint },
  danger: { fg: tk.danger, tint: tk.dangerTint },
};

export interface TableActionRowProps {
  icon: ReactNode;
  title: ReactNode;
  desc?: ReactNode;
  accent?: TableActionAccent;
  /**
   * Overrides the accent on the icon tile and turns the hover background red. The title ignores it
   * and follows the accent alone, so a row with only this flag keeps the normal ink title.
   */
  danger?: boolean;
  onClick?: () => void;
}

/** One row of the sheet; without onClick it is informational (no hover, no chevron). */
export function TableActionRow({ icon, title, desc, accent, danger, onClick }: TableActionRowProps) {
  const { isTouch } = useUiMode();
  // Null without an accent, which makes the tile and title below fall back to their neutral
  // colours.
  const tone = accent ? ACCENTS[accent] : null;
  const tile = isTouch ? 44 : 36;
  const content = (
    <>
      <Box
        sx={{
          width: tile,
          height: tile,
          flexShrink: 0,
          borderRadius: `${tk.radius.md}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: danger ? tk.dangerTint : (tone?.tint ?? tk.bgSoft),
          color: danger ? tk.danger : (tone?.fg ?? tk.ink2),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ fontWeight: 700, fontSize: isTouch ? 16 : 14, color: tone?.fg ?? tk.ink }}>{title}</Box>
        {desc ? (
          <Box
            sx={{
              fontSize: isTouch ? 13.5 : 12,
              color: tk.mute,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {desc}
          </Box>
        ) : null}
      </Box>
      {onClick ? <ChevronRightIcon sx={{ color: tk.mute2, fontSize: 18 }} /> : null}
    </>
  );
  // Shared by both variants, so informational rows line up with pressable ones.
  const frame = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    p: isTouch ? 1.75 : 1.25,
    borderRadius: `${tk.radius.md}px`,
    border: `1px solid ${tk.line}`,
  } as const;
  if (!onClick)
    return (
      <Box data-action-row="" sx={frame}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      data-action-row=""
      onClick={onClick}
      sx={{ ...frame, '&:hover': { bgcolor: danger ? tk.dangerTint : tk.bgSoft } }}
    >
      {content}
    </ButtonBase>
  );
}

export function TableActionSectionLabel({ label }: { label: ReactNode }) {
  // Spanning from the first to the last grid line puts the caption on a line of its own, however
  // many columns auto-fill produced.
  return (
    <Box sx={{ gridColumn: '1 / -1', display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box
        component="span"
        sx={{
          textTransform: 'uppercase',
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.06em',
          color: tk.mute,
        }}
      >
        {label}
      </Box>
      <Box sx={{ flex: 1, borderTop: `1px solid ${tk.line}` }} />
    </Box>
  );
}

export function TableActionInfoCell({
  label,
  value,
  bold,
}: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
}) {
  return (
    <Box>
      <Box
        sx={{
          textTransform: 'uppercase',
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.06em',
          color: tk.mute,
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          fontVariantNumeric: 'tabular-nums',
          fontSize: bold ? 20 : 15,
          fontWeight: bold ? 800 : 600,
          color: tk.ink,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

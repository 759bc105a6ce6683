// The card both promotion lists draw, a campaign's and a manual discount type's: the icon,
// the name with its badges, the description, the big value, a grid of facts, and the foot
// with the switch, the active word, a note, and the edit and delete buttons.
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, ReactNode } from 'react';
import { DeleteForeverIcon, EditIcon } from '../../ui/icons';
import { Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { RoundIconButton } from '../widgets';

export const INFO_ICON_STYLE = { fontSize: 12 } as const;

/**
 * One fact of a card: a small caps label over its value, cut to a line. `narrow` cells (four
 * to a row) clip their label too and show the whole value as the element's title; the others
 * show it in a tooltip.
 */
export function PromotionInfoCell({
  label,
  icon,
  value,
  narrow = false,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  narrow?: boolean;
}) {
  const valueStyle: CSSProperties = {
    marginTop: 2,
    fontSize: 12.5,
    fontWeight: 600,
    color: T.ink,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return (
    <div style={{ minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: T.tracking.eyebrow,
          textTransform: 'uppercase',
          color: T.mute,
          ...(narrow ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
        }}
      >
        {icon}
        {label}
      </div>
      {narrow ? (
        <div data-info-value={label} title={value} style={valueStyle}>
          {value}
        </div>
      ) : (
        <Tooltip title={value}>
          <div data-info-value={label} style={valueStyle}>
            {value}
          </div>
        </Tooltip>
      )}
    </div>
  );
}

export interface PromotionCardProps {
  /** The card's own data attribute, e.g. `{ 'data-campaign-id': id }`. */
  marker: Record<`data-${string}`, string>;
  name: string;
  active: boolean;
  icon: ReactNode;
  iconBackground: string;
  /** The badges beside the name. */
  badges: ReactNode;
  description: string | null | undefined;
  noDescription: string;
  headline: string;
  headlineColor: string;
  /** The facts' grid columns. */
  columns: string;
  columnGap: string | number;
  facts: ReactNode;
  /** A line under the facts (a countdown), when there is one. */
  extra?: ReactNode;
  activeLabel: string;
  inactiveLabel: string;
  /** A word after the active word in the foot, when there is one. */
  note?: ReactNode;
  editLabel: string;
  deleteLabel: string;
  onToggle: (isActive: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function PromotionCard(p: PromotionCardProps) {
  return (
    <article
      {...p.marker}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        opacity: p.active ? 1 : 0.85,
        fontFamily: T.font,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: T.radius.md,
            background: p.iconBackground,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {p.icon}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 15, fontWeight: 700, color: T.ink, overflowWrap: 'anywhere' }}>
              {p.name}
            </span>
            {p.badges}
          </div>
          <div
            style={{
              marginTop: 4,
              fontSize: 12.5,
              color: p.description ? T.ink2 : T.mute,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {p.description || p.noDescription}
          </div>
        </div>
        <span
          data-headline=""
          style={{
            fontFamily: T.mono,
            fontSize: 20,
            fontWeight: 700,
            color: p.headlineColor,
            whiteSpace: 'nowrap',
          }}
        >
          {p.headline}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: p.columns, gap: p.columnGap }}>{p.facts}</div>
      {p.extra}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingTop: 10,
          borderTop: `1px solid ${T.line}`,
          marginTop: 'auto',
        }}
      >
        <Switch
          variant="compact"
          checked={p.active}
          ariaLabel={p.name}
          onChange={(next) => p.onToggle(next)}
        />
        <span style={{ fontSize: 12, fontWeight: 600, color: p.active ? T.ok : T.mute }}>
          {p.active ? p.activeLabel : p.inactiveLabel}
        </span>
        {p.note ? (
          <>
            <span aria-hidden="true" style={{ width: 1, height: 14, background: T.line }} />
            <span style={{ fontSize: 12, color: T.mute }}>{p.note}</span>
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <Tooltip title={p.editLabel}>
          <RoundIconButton aria-label={p.editLabel} onClick={p.onEdit} style={{ width: 30, height: 30 }}>
            <EditIcon style={{ fontSize: 15, color: T.ink2 }} />
          </RoundIconButton>
        </Tooltip>
        <Tooltip title={p.deleteLabel}>
          <RoundIconButton aria-label={p.deleteLabel} onClick={p.onDelete} style={{ width: 30, height: 30 }}>
            <DeleteForeverIcon style={{ fontSize: 15, color: T.danger }} />
          </RoundIconButton>
        </Tooltip>
      </div>
    </article>
  );
}

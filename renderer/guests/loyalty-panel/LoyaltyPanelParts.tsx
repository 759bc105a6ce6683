// Small pieces of the loyalty strip that the panel and the table's member dialog share.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLoyaltyDate, formatPoints } from '../loyalty';
import type { LoyaltyMemberCard } from '../../../contract/backend/guestsLoyalty';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';

/**
 * Gives the letter an avatar shows when it has no photo. Array.from splits by code point, so a
 * name that starts with an emoji is not cut in the middle of a surrogate pair. Turkish casing
 * matters here: "irem" gives "İ", where the default casing would give "I". A null, empty or blank
 * name gives "?".
 */
export function memberInitial(name: string | null | undefined): string {
  const first = Array.from(String(name ?? '').trim())[0];
  return first ? first.toLocaleUpperCase('tr-TR') : '?';
}

/**
 * Shows the member's photo, or a circle of the same size with the initial when there is no photo
 * URL or the image fails to load, so the layout around it does not shift.
 */
export function LoyaltyMemberAvatar({
  member,
  size,
}: {
  member: { displayName?: string | null; profilePhotoUrl?: string | null };
  size: number;
}) {
  // Set by the image's onError. The next render then skips the photo branch and falls through to
  // the initial, so no broken-image icon stays on screen.
  const [failed, setFailed] = useState(false);
  // Shared by both branches to keep their outlines equal. flexShrink 0 stops a long name beside
  // the avatar from squeezing the circle into an oval.
  const round = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  if (member.profilePhotoUrl && !failed)
    return (
      <Box
        component="img"
        src={member.profilePhotoUrl}
        alt=""
        onError={() => setFailed(true)}
        sx={{ ...round, objectFit: 'cover' }}
      />
    );
  // The letter scales with the circle: a size of 40 gives a font size of 18.
  return (
    <Box
      data-member-initial=""
      sx={{
        ...round,
        display: 'grid',
        placeItems: 'center',
        background: tk.brandTint,
        color: tk.brand,
        fontWeight: 700,
        fontSize: Math.round(size * 0.45),
      }}
    >
      {memberInitial(member.displayName)}
    </Box>
  );
}

export function StampProgressBar({ balance, required }: { balance: number; required: number }) {
  // Percentage of the bar to fill, held within 0 to 100. A balance of 3 out of 10 gives 30, and 12
  // out of 10 stays at 100 instead of running past the track. A required count of zero or less
  // gives 0, which avoids a division by zero.
  const share = required > 0 ? Math.min(100, Math.max(0, (balance / required) * 100)) : 0;
  return (
    <Box sx={{ height: 4, borderRadius: 2, background: tk.bgSoft, overflow: 'hidden' }}>
      <Box
        data-stamp-share={share}
        sx={{ height: '100%', width: `${share}%`, background: tk.brand, transition: 'width 0.2s' }}
      />
    </Box>
  );
}

type Tone = 'brand' | 'danger' | 'neutral';
/**
 * Foreground is the label colour and bg the hover fill. The Record type makes the compiler demand
 * an entry here for a newly added tone.
 */
const TONES: Record<Tone, { fg: string; bg: string }> = {
  brand: { fg: tk.brand, bg: tk.brandTint },
  danger: { fg: tk.danger, bg: tk.dangerTint },
  neutral: { fg: tk.ink2, bg: tk.bgSoft },
};

export function LoyaltyActionButton({
  onClick,
  children,
  icon,
  disabled = false,
  title,
  tone = 'brand',
}: {
  onClick: () => void;
  children: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  title?: string;
  tone?: Tone;
}) {
  const { isTouch } = useUiMode();
  const colors = TONES[tone];
  // MUI turns pointer events off on a disabled ButtonBase, which would also hide the not-allowed
  // cursor. They are switched back on for that reason, and the hover fill is dropped while
  // disabled so the button does not look clickable.
  const button = (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        height: isTouch ? 40 : 32,
        px: 1.25,
        gap: 0.75,
        borderRadius: `${tk.radius.sm}px`,
        fontFamily: tk.font,
        fontSize: 13,
        fontWeight: 600,
        color: disabled ? tk.mute : colors.fg,
        cursor: disabled ? 'not-allowed' : 'pointer',
        '&:hover': disabled ? undefined : { background: colors.bg },
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'not-allowed' },
      }}
    >
      {icon}
      {children}
    </ButtonBase>
  );
  // A disabled button fires no mouse events for the tooltip to listen to, so the span around it
  // receives them and the title can still explain why the action is off.
  return title ? (
    <Tooltip title={title}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}

/**
 * One row for a points program: name and balance on top, a muted detail line below, and the spend
 * button when the caller allows it and there is a balance. Spending itself is left to onSpend.
 */
export function LoyaltyPointsCard({
  card,
  heldOnOrder,
  canSpend,
  timeZone,
  dense = false,
  onSpend,
}: {
  card: Partial<LoyaltyMemberCard>;
  heldOnOrder: number;
  canSpend: boolean;
  timeZone?: string | null;
  dense?: boolean;
  onSpend: () => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // A card without points counts as zero, which leads to the "none" text and no spend button, even
  // when canSpend is true.
  const balance = card.points?.balance ?? 0;
  // Builds the detail line from up to three parts: worth or "none", the lapse date, and the points
  // held on this order. The lapse date needs a positive balance, while held points are shown even
  // at zero balance. Parts that do not apply are empty strings, and the filter removes them so no
  // stray separator is left.
  const parts = [
    balance > 0
      ? t('addition.loyalty.points.worthShort', {
          value: formatLira(card.points?.balanceValue ?? 0, language),
        })
      : t('addition.loyalty.points.none'),
    balance > 0 && card.points?.lapsesAt
      ? t('addition.loyalty.points.lapses', {
          date: formatLoyaltyDate(card.points.lapsesAt, timeZone, language),
        })
      : '',
    heldOnOrder > 0
      ? t('addition.loyalty.points.heldOnOrder', { points: formatPoints(heldOnOrder, language) })
      : '',
  ].filter(Boolean);
  // Also used as the title of the row, because the visible text is cut with an ellipsis when space
  // runs out.
  const second = parts.join(' · ');
  return (
    <Box
      data-points-card={card.programId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: dense ? 12.5 : 14 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontWeight: 600, color: tk.ink }}
        >
          <span>{card.programName}</span>
          <span>{t('addition.loyalty.points.count', { points: formatPoints(balance, language) })}</span>
        </Box>
        <Box
          title={second}
          sx={{
            color: tk.mute,
            fontSize: dense ? 11.5 : 12.5,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {second}
        </Box>
      </Box>
      {canSpend && balance > 0 ? (
        <LoyaltyActionButton onClick={onSpend}>{t('addition.loyalty.points.spend')}</LoyaltyActionButton>
      ) : null}
    </Box>
  );
}

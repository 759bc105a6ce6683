/*
 * Draws the guests of an order with their visit badges and, when the caller passes onDiscount, a
 * discount button for each guest with a known visit. GuestVisitsList decides whether anything is
 * drawn and how many rows show, GuestVisitRow builds one row, and GuestAvatar supplies its
 * picture. guestVisitKind is the shared test: the list uses it to decide whether to appear, the
 * row to pick badge and button. State is local, one flag for a failed photo and one for the opened
 * list; a discount goes back to the caller.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderParticipant } from '../../../contract/backend/orders';
import { LocalOfferIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { guestVisitKind } from '../rules';

/**
 * With 5 guests 3 rows show and the button stands for 2; with 4 all rows show, so the button does
 * not replace a single row.
 */
const VISIBLE_WHEN_COLLAPSED = 3;
const COLLAPSE_ABOVE = 4;

export function GuestAvatar({
  name,
  photoUrl,
  size,
}: {
  name: string;
  photoUrl?: string | null;
  size: number;
}) {
  const [failed, setFailed] = useState(false);
  // The image's error event sets failed, and the next render draws the initial instead of a broken
  // picture.
  if (photoUrl && !failed) {
    return (
      <Box
        component="img"
        src={photoUrl}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  const trimmed = name.trim();
  // Array.from splits by code point, so a character made of a surrogate pair is not cut in half.
  // The Turkish locale turns i into İ and ı into I; a blank name gives a question mark.
  const initial = trimmed ? Array.from(trimmed)[0].toLocaleUpperCase('tr-TR') : '?';
  // Hidden from screen readers, since GuestVisitRow prints the name beside it. The letter scales
  // with the circle: size 22 gives round(9.9) = 10, size 26 gives round(11.7) = 12.
  return (
    <Box
      component="span"
      data-guest-initial=""
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tk.brandTint,
        color: tk.brand,
        fontWeight: 700,
        fontSize: Math.round(size * 0.45),
      }}
    >
      {initial}
    </Box>
  );
}

/**
 * The trim removes the joining space when one part is missing, so a surname alone has no gap
 * before it, and a name of blanks yields the fallback.
 */
export function guestDisplayName(participant: OrderParticipant, fallback: string): string {
  return [participant.name ?? '', participant.surname ?? ''].join(' ').trim() || fallback;
}

export function GuestVisitRow({
  participant,
  onDiscount,
}: {
  participant: OrderParticipant;
  onDiscount?: (participant: OrderParticipant) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Without a visit kind the row has no badge, and its discount button gives way to an empty box
  // of the same size so that the rows stay aligned.
  const kind = guestVisitKind(participant);
  const name = guestDisplayName(participant, t('addition.guestVisits.guestFallback'));
  const buttonSize = isTouch ? 30 : 24;
  let badge = null;
  if (kind?.kind === 'first') {
    badge = (
      <Box
        component="span"
        data-visit-badge=""
        sx={{
          fontSize: 11,
          fontWeight: 700,
          color: tk.info,
          background: tk.infoTint,
          borderRadius: '999px',
          px: '7px',
          whiteSpace: 'nowrap',
        }}
      >
        {t('addition.guestVisits.firstVisit')}
      </Box>
    );
  } else if (kind?.kind === 'return') {
    // The ordinal option makes i18next choose the ordinal plural form, so in English 21 reads 21st
    // and 11 reads 11th.
    badge = (
      <Box
        component="span"
        data-visit-badge=""
        sx={{
          fontSize: 11,
          fontWeight: 700,
          color: tk.ok,
          background: tk.okTint,
          borderRadius: '999px',
          px: '7px',
          whiteSpace: 'nowrap',
        }}
      >
        {t('addition.guestVisits.visit', { count: kind.number, ordinal: true })}
      </Box>
    );
  }
  const label = t('addition.guestVisits.applyDiscount');
  return (
    <Box
      data-guest-row=""
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: isTouch ? 40 : 32 }}
    >
      <GuestAvatar name={name} photoUrl={participant.profilePhotoUrl} size={isTouch ? 26 : 22} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: isTouch ? 14 : 13,
          color: tk.ink,
        }}
      >
        {name}
      </Box>
      {badge}
      {onDiscount ? (
        kind ? (
          <Tooltip title={label} placement="left">
            <Box
              component="button"
              type="button"
              aria-label={label}
              onClick={() => onDiscount(participant)}
              sx={{
                width: buttonSize,
                height: buttonSize,
                borderRadius: '50%',
                border: `1px solid ${tk.line}`,
                background: tk.surf,
                color: tk.brand,
                cursor: 'pointer',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 0,
              }}
            >
              <LocalOfferIcon style={{ fontSize: 14 }} />
            </Box>
          </Tooltip>
        ) : (
          <Box component="span" sx={{ width: buttonSize, height: buttonSize, flexShrink: 0 }} />
        )
      ) : null}
    </Box>
  );
}

export function GuestVisitsList({
  participants,
  onDiscount,
}: {
  participants: OrderParticipant[];
  onDiscount?: (participant: OrderParticipant) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [expanded, setExpanded] = useState(false);
  // One guest with a visit kind is enough to show the list, and then the others are listed too.
  // The test comes after the hooks because React needs them called in the same order on each
  // render.
  if (!participants.some((p) => guestVisitKind(p))) return null;
  const collapsible = participants.length > COLLAPSE_ABOVE;
  // The expanded flag matters only above the limit; if the party shrinks to 4 or fewer, all rows
  // show and the button goes.
  const shown = collapsible && !expanded ? participants.slice(0, VISIBLE_WHEN_COLLAPSED) : participants;
  return (
    <Box
      component="section"
      aria-label={t('addition.guestVisits.label')}
      data-guest-visits=""
      sx={{ px: '16px', py: '4px' }}
    >
      {shown.map((participant, i) => (
        <GuestVisitRow key={participant.id ?? i} participant={participant} onDiscount={onDiscount} />
      ))}
      {collapsible ? (
        <Box
          component="button"
          type="button"
          onClick={() => setExpanded((v) => !v)}
          sx={{
            border: 'none',
            background: 'none',
            p: 0,
            cursor: 'pointer',
            font: 'inherit',
            fontSize: 12,
            fontWeight: 600,
            color: tk.brand,
          }}
        >
          {expanded
            ? t('addition.guestVisits.showLess')
            : t('addition.guestVisits.showMore', { count: participants.length - VISIBLE_WHEN_COLLAPSED })}
        </Box>
      ) : null}
    </Box>
  );
}

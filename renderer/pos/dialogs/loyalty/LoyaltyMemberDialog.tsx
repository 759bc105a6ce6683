// The loyalty member linked to a table's open order: their cards, the rewards
// that are ready, and spending, applying, changing or removing. The table sheet
// runs the scan; this dialog decides what is shown and who may act.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import {
  LoyaltyService,
  formatLoyaltyDate,
  loyaltyErrorCode,
  loyaltyErrorMessage,
  memberHasRewardsOnOrder,
  pointsHeldOnOrder,
  rewardText,
  usesPoints,
} from '../../../guests';
import type { LoyaltyReward } from '../../../../contract/backend/guestsLoyalty';
import { LoyaltyIcon, RedeemIcon } from '../../../ui/icons';
import { DialogShell } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import {
  LoyaltyActionButton,
  LoyaltyMemberAvatar,
  LoyaltyPointsCard,
  LoyaltyPointsDialog,
  LoyaltyRewardDialog,
  StampProgressBar,
  type OrderLoyalty,
} from '../../../guests';

export interface LoyaltyMemberDialogProps {
  open: boolean;
  orderId: string;
  orderLabel: string;
  /**
   * Only member and reload are required, so a caller that knows just the member can open the
   * dialog; the loading, error and held-reward displays need the optional parts.
   */
  loyalty: Pick<OrderLoyalty, 'member' | 'reload'> &
    Partial<Pick<OrderLoyalty, 'data' | 'loading' | 'error' | 'showMember'>>;
  /**
   * Passed on wherever an expiry date is formatted, so dates follow this zone.
   */
  timeZone?: string | null;
  /**
   * Governs scanning, changing and removing the member; independent of the right to redeem.
   */
  canLinkMembers: boolean;
  /**
   * Governs applying a reward and spending points. Without it cards and rewards are still listed,
   * only without their actions.
   */
  canRedeemRewards: boolean;
  onScan: () => void;
  onClose: () => void;
  /**
   * Its result is awaited after a removal, so a returned promise delays the closing until the
   * order has been refreshed.
   */
  onOrderChanged?: () => unknown;
}

const note = { fontSize: 13, color: tk.mute, fontStyle: 'italic' } as const;
const caption = {
  fontSize: 11.5,
  fontWeight: 700,
  letterSpacing: 0.4,
  color: tk.mute,
  textTransform: 'uppercase',
} as const;

/**
 * Switches between three dialogs: the member view and, on top of the same state, one for applying
 * a reward and one for spending points. Picking a reward or a card hides the member view, and
 * closing the inner dialog brings it back with freshly read loyalty data.
 */
export function LoyaltyMemberDialog({
  open,
  orderId,
  orderLabel,
  loyalty,
  timeZone,
  canLinkMembers,
  canRedeemRewards,
  onScan,
  onClose,
  onOrderChanged,
}: LoyaltyMemberDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language || 'tr';
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  // Keeps the reward object itself, so the reward dialog still has its subject if a reload drops
  // it from the list.
  const [picked, setPicked] = useState<LoyaltyReward | null>(null);
  // Keeps only the program id; the card is looked up at each render and so carries the balance of
  // the latest reload.
  const [spendingOn, setSpendingOn] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The component can stay mounted while closed. Without this reset it would reopen in the reward
  // or points dialog that was left behind.
  useEffect(() => {
    if (open) return;
    setPicked(null);
    setSpendingOn(null);
  }, [open]);

  // The member in the loaded state comes first; the separately held one fills in while no data is
  // there or its member is null.
  const member = loyalty.data?.member ?? loyalty.member ?? null;
  // An empty name falls back too, since || also passes over the empty string.
  const name = member?.displayName || t('addition.loyalty.memberFallbackName');
  const cards = member?.cards ?? [];
  // Gathers rewards from every card into one list, points cards included. A reward in another
  // status, such as Reserved, is not offered.
  const ready = cards.flatMap((card) =>
    (card.availableRewards ?? []).filter((r) => r.status === 'Available'),
  );
  // Decides whether an empty reward list is worth mentioning: with points cards alone, both the
  // caption and the note are left out.
  const anyStampCard = cards.some((card) => !usesPoints(card));
  // Rewards already on the order keep its member from being removed; the footer then disables the
  // button and shows the reason.
  const blocked = memberHasRewardsOnOrder(loyalty.data);
  const heldFor = (programId: string | undefined) =>
    pointsHeldOnOrder(loyalty.data, programId, member?.userId);
  // Null when nothing is chosen, and also when the chosen program is gone after a reload, in which
  // case the member view shows again.
  const spendingCard = spendingOn ? (cards.find((c) => c.programId === spendingOn) ?? null) : null;

  // Removes the member in a fixed sequence: detach, notify, read the loyalty again, let the order
  // refresh, close. If the detach is refused, none of the later steps run and the dialog stays
  // open with an error notice.
  const remove = async () => {
    // The busy check backs up the disabled button against a second call.
    if (!member || busy) return;
    setBusy(true);
    try {
      await LoyaltyService.detachMember(orderId);
      notices?.showSuccess(t('addition.loyalty.memberRemoved'));
      // Awaited before closing, so the shared loyalty state no longer shows the removed member
      // when the dialog goes away.
      await loyalty.reload();
      await onOrderChanged?.();
      onClose();
    } catch (failure) {
      notices?.showError(loyaltyErrorMessage(failure));
      // This refusal means that a reward was put on the order after the last read. Reading again
      // updates the blocked state, so the button becomes disabled with its reason. It is not
      // awaited, so the buttons unlock at once.
      if (loyaltyErrorCode(failure) === 'LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER') void loyalty.reload();
    } finally {
      setBusy(false);
    }
  };

  // The order of the branches matters: spinner and load error appear only when there is neither
  // data nor a member, so a reload in the background does not wipe cards already on screen. The
  // last branch covers an order that has no member.
  let body;
  if (loyalty.loading && !loyalty.data && !member) body = <CircularProgress size={18} />;
  else if (loyalty.error && !loyalty.data && !member)
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: tk.warn, fontSize: 13 }}>
        {t('addition.loyalty.loadFailed')}
        <Button size="small" onClick={() => void loyalty.reload()}>
          {t('addition.loyalty.retry')}
        </Button>
      </Box>
    );
  else if (member)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={caption}>{t('addition.loyalty.memberDialog.cards')}</Box>
        {cards.length === 0 ? <Box sx={note}>{t('addition.loyalty.noCards')}</Box> : null}
        {cards.map((card) =>
          usesPoints(card) ? (
            <LoyaltyPointsCard
              key={card.programId}
              card={card}
              heldOnOrder={heldFor(card.programId)}
              canSpend={canRedeemRewards}
              timeZone={timeZone}
              onSpend={() => setSpendingOn(card.programId ?? null)}
            />
          ) : (
            <Box key={card.programId} data-stamp-card={card.programId} sx={{ fontSize: 14 }}>
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 1,
                  fontWeight: 600,
                  color: tk.ink,
                  mb: 0.5,
                }}
              >
                <span>{card.programName}</span>
                <span>
                  {t('addition.loyalty.stamps', {
                    balance: card.stampBalance ?? 0,
                    required: card.stampsRequired ?? 0,
                  })}
                </span>
              </Box>
              <StampProgressBar balance={card.stampBalance ?? 0} required={card.stampsRequired ?? 0} />
            </Box>
          ),
        )}
        {ready.length > 0 || anyStampCard ? (
          <Box sx={caption}>{t('addition.loyalty.memberDialog.rewards')}</Box>
        ) : null}
        {ready.length === 0 ? (
          anyStampCard ? (
            <Box sx={note}>{t('addition.loyalty.noRewards')}</Box>
          ) : null
        ) : (
          ready.map((reward) => (
            <Box
              key={reward.id}
              data-reward={reward.id}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14 }}
            >
              <RedeemIcon fontSize="small" sx={{ color: tk.ok }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ color: tk.ink, fontWeight: 600 }}>{rewardText(reward)}</Box>
                <Box sx={{ color: tk.mute, fontSize: 12.5 }}>
                  {[
                    reward.programName,
                    reward.expiresAt
                      ? t('addition.loyalty.expires', {
                          date: formatLoyaltyDate(reward.expiresAt, timeZone, language),
                        })
                      : '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Box>
              </Box>
              {canRedeemRewards ? (
                <LoyaltyActionButton onClick={() => setPicked(reward)}>
                  {t('addition.loyalty.applyReward')}
                </LoyaltyActionButton>
              ) : null}
            </Box>
          ))
        )}
      </Box>
    );
  else
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'space-between' }}>
        <Box sx={note}>{t('addition.loyalty.noMember')}</Box>
        {canLinkMembers ? (
          <LoyaltyActionButton onClick={onScan}>{t('addition.loyalty.scanAction')}</LoyaltyActionButton>
        ) : null}
      </Box>
    );

  // Built once because the footer places it either bare or inside a tooltip. The tooltip variant
  // wraps it in a span, since a disabled button sends no pointer events for the tooltip to react
  // to.
  const removeButton = (
    <Button
      color="error"
      disabled={busy || blocked}
      onClick={() => void remove()}
      startIcon={busy ? <CircularProgress size={14} color="inherit" /> : undefined}
    >
      {t('addition.loyalty.removeMember')}
    </Button>
  );

  // The open conditions keep the member view and the inner dialogs from showing together. The
  // points dialog is mounted only when the member has a userId, because it needs one; without it,
  // spending has no dialog to open.
  return (
    <>
      <DialogShell
        open={open && !picked && !spendingCard}
        onClose={onClose}
        busy={busy}
        width={isTouch ? 620 : 480}
        icon={
          member ? (
            <LoyaltyMemberAvatar
              key={member.profilePhotoUrl ?? ''}
              member={member}
              size={isTouch ? 36 : 28}
            />
          ) : (
            <LoyaltyIcon />
          )
        }
        title={member ? name : t('addition.loyalty.title')}
        description={t('addition.loyalty.memberDialog.subtitle', { orderLabel })}
        footer={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
            {member && canLinkMembers ? (
              <>
                <Button onClick={onScan} disabled={busy}>
                  {t('addition.loyalty.change')}
                </Button>
                {blocked ? (
                  <Tooltip title={t('addition.loyalty.removeBlocked')}>
                    <span>{removeButton}</span>
                  </Tooltip>
                ) : (
                  removeButton
                )}
                {blocked ? (
                  <Box sx={{ fontSize: 12, color: tk.mute, flex: '1 1 120px', minWidth: 0 }}>
                    {t('addition.loyalty.removeBlocked')}
                  </Box>
                ) : null}
              </>
            ) : null}
            {member && canLinkMembers && blocked ? null : <Box sx={{ flex: 1 }} />}
            <Button variant="contained" onClick={onClose} disabled={busy} data-member-dialog-close="">
              {t('common.close')}
            </Button>
          </Box>
        }
      >
        {body}
      </DialogShell>
      <LoyaltyRewardDialog
        open={open && !!picked}
        orderId={orderId}
        orderLabel={orderLabel}
        reward={picked}
        memberName={member ? name : null}
        timeZone={timeZone}
        onClose={() => {
          // Clearing the choice is what brings the member view back.
          setPicked(null);
          // Runs on every close, whether or not the reward was applied, so the list and the held
          // rewards match the order again.
          void loyalty.reload();
        }}
        onApplied={onOrderChanged}
      />
      {member?.userId ? (
        <LoyaltyPointsDialog
          open={open && !!spendingCard}
          orderId={orderId}
          orderLabel={orderLabel}
          userId={member.userId}
          memberName={name}
          card={spendingCard}
          heldOnOrder={heldFor(spendingCard?.programId)}
          timeZone={timeZone}
          onClose={() => {
            // Clears the program id, which makes spendingCard null and shows the member view
            // again.
            setSpendingOn(null);
            // Refreshes balances and held points after spending or cancelling; not awaited, so the
            // member view appears first and its figures follow.
            void loyalty.reload();
          }}
          onApplied={onOrderChanged}
          onRefresh={() => loyalty.reload()}
        />
      ) : null}
    </>
  );
}

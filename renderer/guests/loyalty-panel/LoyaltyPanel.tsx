// The loyalty strip above an order's lines: who is linked, their cards and
// ready rewards, and linking a member by the guest's QR code, also within the
// two hours after the order closed.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { useLoyaltyPermissions } from '../../core/permissions';
import {
  LoyaltyService,
  closeLoyaltyWindow,
  formatLoyaltyDate,
  isLoyaltyEligibleOrder,
  isLoyaltyWindowOpen,
  loyaltyErrorCode,
  loyaltyErrorMessage,
  loyaltyOrderCancelled,
  loyaltyOrderOpen,
  loyaltyRecheckDelay,
  loyaltyWindowEnd,
  memberBalanceText,
  memberHasRewardsOnOrder,
  pointsHeldOnOrder,
  rewardText,
  usesPoints,
} from '../loyalty';
import type { LoyaltyMember, LoyaltyReward } from '../../../contract/backend/guestsLoyalty';
import { ExpandMoreIcon, LoyaltyIcon, QrCodeScannerIcon, RedeemIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import {
  LoyaltyActionButton,
  LoyaltyMemberAvatar,
  LoyaltyPointsCard,
  StampProgressBar,
} from './LoyaltyPanelParts';
import { LoyaltyMemberScanDialog } from './LoyaltyMemberScanDialog';
import { LoyaltyPointsDialog } from './LoyaltyPointsDialog';
import { LoyaltyRewardDialog } from './LoyaltyRewardDialog';
import { useLoyaltyInUse, useOrderLoyalty } from './loyaltyHooks';

export interface LoyaltyPanelProps {
  order: OrderDetail;
  orderLabel: string;
  /**
   * Awaited after a member is linked to an open order and after a removal, and passed to the
   * reward and points dialogs as their onApplied callback. Linking to a closed order does not call
   * it.
   */
  onOrderChanged?: () => unknown;
  /**
   * 'pane' starts with the cards unfolded, 'rail' with just the header row.
   */
  variant?: 'rail' | 'pane';
}

/**
 * Works out whether loyalty applies to the order, loads its state through useOrderLoyalty, and
 * derives from that one result the header line, the control on the right, the cards and the three
 * dialogs. Actions call LoyaltyService and then reload, so what is shown comes back from the
 * loaded state instead of being patched in several places.
 */
export function LoyaltyPanel({ order, orderLabel, onOrderChanged, variant = 'rail' }: LoyaltyPanelProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  const { canLinkMembers, canRedeemRewards } = useLoyaltyPermissions();
  const inUse = useLoyaltyInUse(order.id);
  // Only a strict true from useLoyaltyInUse counts, so the panel stays hidden while that answer is
  // anything else. The same flag enables the loading below, which means an order without loyalty
  // causes no read of its state.
  const applies = inUse === true && isLoyaltyEligibleOrder(order) && !loyaltyOrderCancelled(order);
  const loyalty = useOrderLoyalty(order, { enabled: applies });
  const [expanded, setExpanded] = useState(variant === 'pane');
  const [scanning, setScanning] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [picked, setPicked] = useState<LoyaltyReward | null>(null);
  // Holds a program id and not the card itself, unlike picked, which keeps the reward object as it
  // was when clicked.
  const [spendingOn, setSpendingOn] = useState<string | null>(null);
  // The counter value is never read; calling tick just forces a render, so that checks depending
  // on the clock are made again.
  const [, tick] = useReducer((n: number) => n + 1, 0);

  // The same mounted panel can be handed another order. Without this reset, a dialog opened for
  // the first order would stay open and act on the second one.
  useEffect(() => {
    setExpanded(variant === 'pane');
    setScanning(false);
    setPicked(null);
    setSpendingOn(null);
  }, [order.id, variant]);

  const open = loyaltyOrderOpen(order);
  const member = loyalty.data?.member ?? null;
  const windowEnd = loyaltyWindowEnd(order);
  // The offer can expire only for a closed order that has no member yet, so no timer is needed in
  // other cases.
  const waitingForLateScan = applies && !open && !member && canLinkMembers;
  // Re-evaluates the late-scan offer until the two hours after closing are over.
  useEffect(() => {
    if (!waitingForLateScan) return;
    // There is no dependency list, so this runs after each render: a tick renders, and the render
    // arms the next timer. The chain ends when the delay is null or the panel stops waiting. For
    // an order closed at 10:00 the scan is still offered at 11:59, and 61 seconds later the panel
    // is gone.
    const delay = loyaltyRecheckDelay(windowEnd);
    if (delay === null) return;
    const timer = setTimeout(tick, delay);
    // Clears the previous timer before the next one is set, so renders for other reasons do not
    // pile up timers.
    return () => clearTimeout(timer);
  });

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render.
  if (!applies) return null;
  // An open order can be scanned even with a member linked, which replaces that member. A closed
  // one accepts a scan only while it has no member and its window is open.
  const scanOffered = canLinkMembers && (open || (!member && isLoyaltyWindowOpen(order)));
  // A closed order with a member stays visible for reading. The scanning check keeps the panel,
  // and with it the dialog, in place if the window runs out while someone is entering a code.
  if (!open && !member && !scanOffered && !scanning) return null;

  // Uses || so that an empty display name gets the fallback text as well as a missing one.
  const name = (m: Partial<LoyaltyMember> | null) =>
    m?.displayName || t('addition.loyalty.memberFallbackName');
  const cards = member?.cards ?? [];
  // Gathers the rewards of all cards into one list. Cards without a reward list add nothing, and
  // rewards in another status are left out.
  const ready = cards.flatMap((c) => (c.availableRewards ?? []).filter((r) => r.status === 'Available'));
  // A failed refresh does not count while earlier data is present; the panel goes on showing that
  // data. The warning and the retry button are for a load that has given nothing at all.
  const loadFailed = !!loyalty.error && !loyalty.data;
  const participants = (order.participants ?? []).length > 0;

  // The one-line summary under the title. With a member it describes the first card and counts the
  // rest: 3 of 8 stamps on "Kahve" plus a second card reads "Kahve · 3/8 damga · +1 kart" in
  // Turkish. An empty balance text is filtered out, so no stray separator appears.
  let second: string;
  if (loadFailed) second = t('addition.loyalty.loadFailed');
  else if (member)
    second = cards.length
      ? [
          cards[0].programName,
          memberBalanceText(cards[0]),
          cards.length > 1 ? t('addition.loyalty.moreCards', { count: cards.length - 1 }) : '',
        ]
          .filter(Boolean)
          .join(' · ')
      : t('addition.loyalty.noCards');
  else
    second = !open
      ? t('addition.loyalty.lateScanHint')
      : participants
        ? t('addition.loyalty.participantsHint')
        : t('addition.loyalty.noMember');

  // Callback for the scan dialog, with a contract on how it ends: a rejection keeps the dialog
  // open and shows the message there, while failures settled here close the dialog and are
  // reported as a notice.
  const onScan = async (token: string) => {
    try {
      const linked = await LoyaltyService.attachMember(order.id, token);
      // The member returned by the attach call is handed over straight away, so the panel need not
      // wait for the reload that follows.
      loyalty.showMember(linked);
      setScanning(false);
      setExpanded(true);
      showSuccess(
        t(open ? 'addition.loyalty.memberLinked' : 'addition.loyalty.memberLinkedClosed', {
          name: name(linked),
        }),
      );
      // Not awaited, so the success path does not depend on this refresh.
      void loyalty.reload();
      // The owner is told only about open orders. For a closed one the notice says instead that
      // stamps and points will reach the card within seconds.
      if (open) await onOrderChanged?.();
    } catch (failure) {
      const code = loyaltyErrorCode(failure);
      // On an open order each failure goes back to the dialog. On a closed order two codes mean
      // that another scan cannot help, so they are handled below; a code such as
      // LOYALTY_MEMBER_TOKEN_INVALID is still thrown, and the guest's code can be scanned again.
      if (open || (code !== 'LOYALTY_ORDER_NOT_ELIGIBLE' && code !== 'LOYALTY_MEMBER_ALREADY_ATTACHED'))
        throw failure;
      // The backend has refused this order, so its window is ended early and the render drops the
      // scan offer. For an already attached member the window is left alone, and the reload below
      // brings in who is linked.
      if (code === 'LOYALTY_ORDER_NOT_ELIGIBLE') {
        closeLoyaltyWindow(order);
        tick();
      }
      setScanning(false);
      showError(loyaltyErrorMessage(failure));
      void loyalty.reload();
    }
  };

  // Unlinks the member. The removing flag stays set until both the reload and the owner's refresh
  // are done, which keeps the button disabled and its spinner visible for that whole time.
  const remove = async () => {
    if (!member || removing) return;
    setRemoving(true);
    try {
      await LoyaltyService.detachMember(order.id);
      showSuccess(t('addition.loyalty.memberRemoved'));
      // Awaited before the owner is called, so the loyalty state is refreshed first and the order
      // after it.
      await loyalty.reload();
      await onOrderChanged?.();
    } catch (failure) {
      showError(loyaltyErrorMessage(failure));
      // This refusal means the loaded state was out of date about rewards on the order. Reloading
      // lets blocked be worked out again, so the button can turn off and show its reason.
      if (loyaltyErrorCode(failure) === 'LOYALTY_MEMBER_HAS_REWARDS_ON_ORDER') void loyalty.reload();
    } finally {
      setRemoving(false);
    }
  };

  // While the member has rewards on this order, the remove button is disabled and the reason is
  // shown next to it.
  const blocked = memberHasRewardsOnOrder(loyalty.data);
  // The card is looked up afresh on every read, so a refresh hands the dialog the new balance.
  const spendingCard = spendingOn ? (cards.find((c) => c.programId === spendingOn) ?? null) : null;
  // Needs both the right to redeem and an open order. Without either one, cards and rewards are
  // still listed, but the buttons to apply or spend are missing.
  const mayRedeem = canRedeemRewards && open;
  const avatarSize = isTouch ? 28 : 22;
  // The order of the cases matters. The spinner is for a first load only, so a background refresh
  // does not hide the other controls; a failed load comes before the member and scan cases because
  // nothing is known yet about who is linked.
  const rightControl =
    loyalty.loading && !loyalty.data ? (
      <CircularProgress size={16} />
    ) : loadFailed ? (
      <LoyaltyActionButton onClick={() => void loyalty.reload()}>
        {t('addition.loyalty.retry')}
      </LoyaltyActionButton>
    ) : member ? (
      <Tooltip title={t(expanded ? 'addition.loyalty.collapse' : 'addition.loyalty.expand')}>
        <IconButton
          size="small"
          aria-label={t(expanded ? 'addition.loyalty.collapse' : 'addition.loyalty.expand')}
          onClick={() => setExpanded((e) => !e)}
        >
          <ExpandMoreIcon
            sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 0.2s' }}
          />
        </IconButton>
      </Tooltip>
    ) : scanOffered ? (
      <LoyaltyActionButton icon={<QrCodeScannerIcon fontSize="small" />} onClick={() => setScanning(true)}>
        {t('addition.loyalty.scanAction')}
      </LoyaltyActionButton>
    ) : null;

  // The reward and scan dialogs stay mounted and are switched by their open flag, while the points
  // dialog exists only with a member because it needs that member's id. The scan dialog gets the
  // current name just for open orders, where a scan would replace someone.
  return (
    <Box
      data-loyalty-panel={variant}
      sx={{
        border: `1px solid ${tk.line}`,
        borderRadius: `${tk.radius.md}px`,
        p: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {member ? (
          <LoyaltyMemberAvatar key={member.profilePhotoUrl ?? ''} member={member} size={avatarSize} />
        ) : (
          <LoyaltyIcon sx={{ color: tk.brand }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              fontWeight: 700,
              fontSize: 14,
              color: tk.ink,
            }}
          >
            <span>{member ? name(member) : t('addition.loyalty.title')}</span>
            {ready.length ? (
              <Box
                component="span"
                sx={{
                  fontSize: 11,
                  px: 0.75,
                  borderRadius: `${tk.radius.pill}px`,
                  background: tk.okTint,
                  color: tk.ok,
                }}
              >
                {t('addition.loyalty.rewardsReady', { count: ready.length })}
              </Box>
            ) : null}
          </Box>
          <Box
            data-loyalty-line=""
            title={second}
            sx={{
              fontSize: 12.5,
              color: loadFailed ? tk.warn : tk.mute,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {second}
          </Box>
        </Box>
        {rightControl}
      </Box>
      {member && expanded ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {cards.map((card) =>
            usesPoints(card) ? (
              <LoyaltyPointsCard
                key={card.programId}
                card={card}
                dense
                heldOnOrder={pointsHeldOnOrder(loyalty.data, card.programId, member.userId)}
                canSpend={mayRedeem}
                timeZone={order.placeTimezone}
                onSpend={() => setSpendingOn(card.programId)}
              />
            ) : (
              <Box key={card.programId} data-stamp-card={card.programId} sx={{ fontSize: 13 }}>
                <Box
                  sx={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    color: tk.ink,
                    fontWeight: 600,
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
          {ready.length === 0 && cards.some((c) => !usesPoints(c)) ? (
            <Box sx={{ fontSize: 12.5, color: tk.mute }}>{t('addition.loyalty.noRewards')}</Box>
          ) : (
            ready.map((reward) => (
              <Box
                key={reward.id}
                data-reward={reward.id}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}
              >
                <RedeemIcon fontSize="small" sx={{ color: tk.ok }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: tk.ink, fontWeight: 600 }}>{rewardText(reward)}</Box>
                  <Box sx={{ color: tk.mute, fontSize: 12 }}>
                    {[
                      reward.programName,
                      reward.expiresAt
                        ? t('addition.loyalty.expires', {
                            date: formatLoyaltyDate(reward.expiresAt, order.placeTimezone, language),
                          })
                        : '',
                    ]
                      .filter(Boolean)
                      .join(' · ')}
                  </Box>
                </Box>
                {mayRedeem ? (
                  <LoyaltyActionButton onClick={() => setPicked(reward)}>
                    {t('addition.loyalty.applyReward')}
                  </LoyaltyActionButton>
                ) : null}
              </Box>
            ))
          )}
          {open && canLinkMembers ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <LoyaltyActionButton tone="neutral" onClick={() => setScanning(true)}>
                {t('addition.loyalty.change')}
              </LoyaltyActionButton>
              <LoyaltyActionButton
                tone="danger"
                disabled={removing || blocked}
                title={blocked ? t('addition.loyalty.removeBlocked') : undefined}
                icon={removing ? <CircularProgress size={14} color="inherit" /> : undefined}
                onClick={() => void remove()}
              >
                {t('addition.loyalty.removeMember')}
              </LoyaltyActionButton>
              {blocked ? (
                <Box sx={{ fontSize: 12, color: tk.mute }}>{t('addition.loyalty.removeBlocked')}</Box>
              ) : null}
            </Box>
          ) : null}
        </Box>
      ) : null}
      <LoyaltyRewardDialog
        open={!!picked}
        orderId={order.id}
        orderLabel={orderLabel}
        reward={picked}
        memberName={member ? name(member) : null}
        timeZone={order.placeTimezone}
        onClose={() => {
          // This handler is not told whether the reward was applied, so it reloads on every close.
          setPicked(null);
          void loyalty.reload();
        }}
        onApplied={onOrderChanged}
      />
      {member ? (
        <LoyaltyPointsDialog
          open={!!spendingCard}
          orderId={order.id}
          orderLabel={orderLabel}
          userId={member.userId}
          memberName={name(member)}
          card={spendingCard}
          heldOnOrder={
            spendingCard ? pointsHeldOnOrder(loyalty.data, spendingCard.programId, member.userId) : 0
          }
          timeZone={order.placeTimezone}
          onClose={() => {
            // Clearing the id makes spendingCard null, and that closes the dialog. The same
            // happens by itself if a reload returns cards without this program.
            setSpendingOn(null);
            void loyalty.reload();
          }}
          onApplied={onOrderChanged}
          onRefresh={() => loyalty.reload()}
        />
      ) : null}
      <LoyaltyMemberScanDialog
        open={scanning}
        orderLabel={orderLabel}
        currentMemberName={open && member ? name(member) : null}
        closedOrder={!open}
        onClose={() => setScanning(false)}
        onScan={onScan}
      />
    </Box>
  );
}

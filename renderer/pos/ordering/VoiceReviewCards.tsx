// The review of a voice order's draft: a card for each line the AI service
// matched to the menu (its quantity, portion, choices, note, and the other
// products it may have meant) and one for each phrase it could not match.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { RemoveIcon, AddIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { isCountablePortion, missingRequiredGroups, optionGroupsOf } from '../rules';
import { reviewReasonBadgeStyle, voiceChipStyle, voiceLineNeedsChoice, voiceLineUnitPrice } from '../voice';
import type { MenuPortion } from './cartItems';
import { MAX_VOICE_QTY, type VoiceDraftLine, type VoiceUnclearEntry } from './voiceDraft';

/**
 * Binds the hook to appI18n, the same instance reasonText calls directly, so hook texts and reason
 * texts come from one language and one set of resources.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

const quoted = (words: string) => `“${words}”`;

/**
 * Turns a reason code of the draft into text for a badge. A code without a text of its own gets
 * the shared "other" text, so a code this screen has no wording for still shows the cashier that
 * the line wants a look.
 */
function reasonText(code: string): string {
  const key = `addition.voiceOrder.reasons.${code}`;
  const own = appI18n.t(key, { defaultValue: '' });
  // A missing translation can come back empty or as the key itself; both count as "no text", which
  // keeps a raw key path off the badge.
  return own && own !== key ? own : appI18n.t('addition.voiceOrder.reasons.other');
}

/**
 * The card reports what was tapped and the owner of the draft applies it. Handlers receive the new
 * value or an id, never a difference to add.
 */
export interface VoiceDraftLineCardProps {
  line: VoiceDraftLine;
  /**
   * Gets the finished quantity: at 2, the plus button sends 3. The buttons go dead at 1 and at
   * MAX_VOICE_QTY, so a line that starts inside that range can't be stepped out of it.
   */
  onQty: (qty: number) => void;
  /**
   * Also fires for the portion already chosen, since its chip stays clickable, so the handler must
   * cope with a repeat.
   */
  onPortion: (portion: MenuPortion) => void;
  /**
   * Gets the choice id without its group, and the same call comes whether or not the choice is
   * already in line.extras. Switching off or replacing within the group is up to the handler.
   */
  onChoice: (choiceId: string) => void;
  /**
   * Fires on each edit with the whole text, not the typed character. The input shows line.note, so
   * the handler has to store the text or the typing is undone on the next render.
   */
  onNote: (text: string) => void;
  onSwap: (productId: string) => void;
  /**
   * The way to drop a line from this card, because the minus button stops at 1 and never sends 0.
   */
  onRemove: () => void;
}

/**
 * Draws one matched line purely from its props and keeps no state: chips, price, badges and
 * warning colours are worked out again on each render. A tap therefore shows nothing until the
 * parent passes a changed line.
 */
export function VoiceDraftLineCard({
  line,
  onQty,
  onPortion,
  onChoice,
  onNote,
  onSwap,
  onRemove,
}: VoiceDraftLineCardProps) {
  // The hook also re-renders the card when the language changes. The badges depend on that,
  // because reasonText reads appI18n without subscribing to it. i18n.language formats the price.
  const { t, i18n } = useT();
  const { isTouch } = useUiMode();
  const needsChoice = voiceLineNeedsChoice(line);
  // The number of countable portions decides how the portion appears: with two or more, a row of
  // chips; with one or none, the line's portion name in muted text beside the product, as there is
  // nothing to pick.
  const portions = (line.product.portions ?? []).filter((portion) => isCountablePortion(portion));
  const view = optionGroupsOf(line.product);
  // Ids of the required groups that line.extras does not yet satisfy. Just these groups are drawn
  // below, so a group's row leaves the card as soon as a choice completes it.
  const missing = new Set(missingRequiredGroups(view, line.extras));
  // Walks the product's own ingredient lists and keeps those the line names, so the order is the
  // menu's and an id the product doesn't list adds nothing. Onion removed and cheese added reads
  // "− Onion  ·  + Cheese"; with no changes the string is empty and its row is left out.
  const changes = [
    ...(line.product.removableIngredients ?? [])
      .filter((item) => line.removed.includes(item.id))
      .map((item) => `\u2212 ${item.name}`),
    ...(line.product.additionalIngredients ?? [])
      .filter((item) => line.extras.includes(item.id))
      .map((item) => `+ ${item.name}`),
  ].join('  ·  ');
  // Duplicates are removed after translation, not before: two different codes that both fall back
  // to the "other" text make one badge. It also keeps the texts unique, which they must be as
  // React keys.
  const badges = [...new Set(line.reasons.map(reasonText))];
  // Shared by the minus and plus buttons so both stay the same size; touch mode enlarges them from
  // 28 to 40 pixels.
  const step = {
    width: isTouch ? 40 : 28,
    height: isTouch ? 40 : 28,
    borderRadius: '50%',
    border: `1px solid ${T.line}`,
    background: T.surf,
    cursor: 'pointer',
    display: 'grid',
    placeItems: 'center',
  };
  // data-needs-choice becomes undefined rather than false, because React would write a false data
  // attribute out as "false" and a selector on its mere presence would then match every card. The
  // amount shown is for the whole line: a unit price of 40 at quantity 3 shows 120.
  return (
    <Box
      data-voice-line={line.product.id}
      data-needs-choice={needsChoice || undefined}
      sx={{
        display: 'grid',
        gap: 0.75,
        p: 1.25,
        mb: 1,
        borderRadius: `${T.radius.sm}px`,
        border: `1px solid ${needsChoice ? T.warn : T.line}`,
        background: needsChoice ? T.warnTint : T.surf,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="button"
          type="button"
          aria-label={t('addition.voiceOrder.less')}
          disabled={line.qty <= 1}
          onClick={() => onQty(line.qty - 1)}
          sx={step}
        >
          <RemoveIcon sx={{ fontSize: 16 }} />
        </Box>
        <Box data-voice-qty="" sx={{ minWidth: 22, textAlign: 'center', fontWeight: 700 }}>
          {line.qty}
        </Box>
        <Box
          component="button"
          type="button"
          aria-label={t('addition.voiceOrder.more')}
          disabled={line.qty >= MAX_VOICE_QTY}
          onClick={() => onQty(line.qty + 1)}
          sx={step}
        >
          <AddIcon sx={{ fontSize: 16 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
          {line.product.name}
          {portions.length <= 1 && line.portion.name ? (
            <Box component="span" sx={{ fontWeight: 500, color: T.mute }}>{` · ${line.portion.name}`}</Box>
          ) : null}
        </Box>
        <Box sx={{ fontWeight: 700, color: T.brand }}>
          {formatLira(voiceLineUnitPrice(line) * line.qty, i18n.language)}
        </Box>
        <Box
          component="button"
          type="button"
          onClick={onRemove}
          sx={{
            font: 'inherit',
            fontSize: 12.5,
            border: 0,
            background: 'none',
            color: T.danger,
            cursor: 'pointer',
          }}
        >
          {t('addition.voiceOrder.remove')}
        </Box>
      </Box>
      {portions.length > 1 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {portions.map((portion) => (
            <button
              key={portion.id}
              type="button"
              aria-pressed={portion.id === line.portion.id}
              style={voiceChipStyle(portion.id === line.portion.id, isTouch)}
              onClick={() => onPortion(portion)}
            >
              {portion.name}
            </button>
          ))}
        </Box>
      )}
      {changes && <Box sx={{ fontSize: 12.5, color: T.ink2 }}>{changes}</Box>}
      {line.noteShown && (
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 12 }}>
          <span>{t('addition.voiceOrder.note')}</span>
          <input
            value={line.note}
            maxLength={250}
            placeholder={t('addition.voiceOrder.notePlaceholder')}
            onChange={(event) => onNote(event.target.value)}
            style={{
              flex: 1,
              font: 'inherit',
              fontSize: 13,
              padding: '4px 8px',
              borderRadius: T.radius.sm,
              border: `1px solid ${T.line}`,
            }}
          />
        </Box>
      )}
      {view.groups
        .filter(({ group }) => missing.has(group.id))
        .map(({ group, choices }) => (
          <Box
            key={group.id}
            data-choose-group={group.id}
            sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, fontSize: 12.5 }}
          >
            <span>{t('addition.voiceOrder.choose', { group: (group as { name?: string }).name ?? '' })}</span>
            {choices.map((choice) => (
              <button
                key={choice.id}
                type="button"
                style={voiceChipStyle(line.extras.includes(choice.id), isTouch)}
                onClick={() => onChoice(choice.id)}
              >
                {choice.name}
              </button>
            ))}
          </Box>
        ))}
      {badges.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {badges.map((badge) => (
            <span key={badge} data-reason-badge="" style={reviewReasonBadgeStyle}>
              {badge}
            </span>
          ))}
        </Box>
      )}
      {line.alternatives.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, fontSize: 12.5 }}>
          <span>{t('addition.voiceOrder.didYouMean')}</span>
          {line.alternatives.map((alt) => (
            <button
              key={alt.productId}
              type="button"
              data-alternative={alt.productId}
              style={voiceChipStyle(false, isTouch)}
              onClick={() => onSwap(alt.productId)}
            >
              {alt.productName}
            </button>
          ))}
        </Box>
      )}
      {line.heardAs && (
        <Box sx={{ fontSize: 12, color: T.mute, fontStyle: 'italic' }}>{quoted(line.heardAs)}</Box>
      )}
    </Box>
  );
}

export interface VoiceUnclearCardProps {
  item: VoiceUnclearEntry;
  /**
   * Gets the product id of the tapped candidate; turning the phrase into a draft line is left to
   * the handler.
   */
  onPick: (productId: string) => void;
  onDismiss: () => void;
}

/**
 * Offers the candidates as chips, or says the phrase is not on the menu when there are none. The
 * dismiss button stands outside that choice, so a phrase with nothing to pick can still be
 * cleared.
 */
export function VoiceUnclearCard({ item, onPick, onDismiss }: VoiceUnclearCardProps) {
  const { t } = useT();
  const { isTouch } = useUiMode();
  return (
    <Box
      data-voice-unclear=""
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 0.75,
        p: 1,
        mb: 1,
        borderRadius: `${T.radius.sm}px`,
        border: `1px solid ${T.line}`,
      }}
    >
      <Box sx={{ fontWeight: 600, fontSize: 13 }}>{quoted(item.heardAs)}</Box>
      {item.candidates.length > 0 ? (
        <>
          <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('addition.voiceOrder.pickOne')}</Box>
          {item.candidates.map((candidate) => (
            <button
              key={candidate.productId}
              type="button"
              style={voiceChipStyle(false, isTouch)}
              onClick={() => onPick(candidate.productId)}
            >
              {candidate.productName}
            </button>
          ))}
        </>
      ) : (
        <Box sx={{ fontSize: 12.5, color: T.mute }}>{t('addition.voiceOrder.notOnMenu')}</Box>
      )}
      <Box
        component="button"
        type="button"
        onClick={onDismiss}
        sx={{
          ml: 'auto',
          font: 'inherit',
          fontSize: 12.5,
          border: 0,
          background: 'none',
          color: T.mute,
          cursor: 'pointer',
        }}
      >
        {t('addition.voiceOrder.dismiss')}
      </Box>
    </Box>
  );
}

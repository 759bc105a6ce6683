// The voice order: say or type the order, review the draft the AI service
// matched to the menu, and hand the reviewed lines to the cart.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { MicIcon, StopIcon } from '../../ui/icons';
import { SettingsDialogHeader } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { VoiceNotice, VoiceSection, formatRecordingTime } from '../voice';
import type { MenuProduct, VoiceLine } from './cartItems';
import { setNote, setPortion, setQty, swapLine, toVoiceLines, toggleChoice } from './voiceDraft';
import { type RecorderState } from './useVoiceRecorder';
import { useVoiceDraft } from './useVoiceDraft';
import { VoiceDraftLineCard, VoiceUnclearCard } from './VoiceReviewCards';

export {
  VoiceDraftLineCard,
  VoiceUnclearCard,
  type VoiceDraftLineCardProps,
  type VoiceUnclearCardProps,
} from './VoiceReviewCards';

/**
 * Names the app's own i18n instance, so texts do not depend on a provider above the dialog.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

// ---- recorder panel ----

export interface VoiceRecorderPanelProps {
  state: RecorderState;
  /**
   * Given in the same unit as maxSeconds, since both go through formatRecordingTime and are shown
   * side by side.
   */
  elapsed: number;
  maxSeconds: number;
  /**
   * Loudness that widens the ring around the button while recording; 0 gives the narrowest ring.
   */
  level: number;
  /**
   * True while a draft is being read. It is separate from `state`, because typed text is read
   * without any recording.
   */
  reading: boolean;
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
}

/**
 * Keeps no state of its own: it draws what the recorder reports and passes presses back. One
 * button both starts and stops, so its label, colour, icon and handler must change together, all
 * following `recording`.
 */
export function VoiceRecorderPanel({
  state,
  elapsed,
  maxSeconds,
  level,
  reading,
  onStart,
  onStop,
  onCancel,
}: VoiceRecorderPanelProps) {
  const { t } = useT();
  const { isTouch } = useUiMode();
  const recording = state === 'recording';
  // Between the press and the microphone's start, and while a draft is read, the button shows a
  // spinner and is disabled, so a second press cannot start another recording.
  const waiting = reading || state === 'starting';
  // A larger target where the UI mode is touch.
  const size = isTouch ? 88 : 72;
  const label = recording ? t('addition.voiceOrder.stop') : t('addition.voiceOrder.start');
  // The span around the button is needed by the tooltip, because a disabled button fires no
  // pointer events to open it. The ring's width is 4 + round(12 × level) px: 4 px at level 0, 10
  // px at 0.5 and 16 px at 1. The cancel button is there only during a recording, so it is absent
  // while the microphone is still starting.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }} data-recorder={state}>
      <Tooltip title={label}>
        <span>
          <Box
            component="button"
            type="button"
            aria-label={label}
            disabled={waiting}
            onClick={recording ? onStop : onStart}
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              border: 0,
              display: 'grid',
              placeItems: 'center',
              cursor: waiting ? 'default' : 'pointer',
              background: recording ? T.danger : T.brand,
              color: T.onFill,
              boxShadow: recording ? `0 0 0 ${4 + Math.round(12 * level)}px ${T.dangerTint}` : 'none',
              opacity: waiting ? 0.6 : 1,
            }}
          >
            {waiting ? (
              <CircularProgress size={26} sx={{ color: T.onFill }} />
            ) : recording ? (
              <StopIcon sx={{ fontSize: 32 }} />
            ) : (
              <MicIcon sx={{ fontSize: 32 }} />
            )}
          </Box>
        </span>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 15, fontWeight: 700 }}>
          {reading
            ? t('addition.voiceOrder.reading')
            : recording
              ? t('addition.voiceOrder.listening')
              : t('addition.voiceOrder.tapToSpeak')}
        </Box>
        <Box sx={{ fontSize: 12.5, color: T.mute, mt: 0.25 }} data-recorder-time="">
          {recording
            ? `${formatRecordingTime(elapsed)} / ${formatRecordingTime(maxSeconds)} · ${t('addition.voiceOrder.tapToFinish')}`
            : t('addition.voiceOrder.tip')}
        </Box>
      </Box>
      {recording && (
        <Box
          component="button"
          type="button"
          onClick={onCancel}
          sx={{
            font: 'inherit',
            fontSize: 13,
            px: 1.5,
            py: 0.75,
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${T.line}`,
            background: T.surf,
            cursor: 'pointer',
          }}
        >
          {t('addition.voiceOrder.cancelRecording')}
        </Box>
      )}
    </Box>
  );
}

interface VoiceOrderFooterProps {
  /**
   * Shows the hint about a missing choice. It does not disable the add button; canAdd does that.
   */
  needsChoice: boolean;
  /**
   * Number of cards in the draft. At 0 the total is hidden and the add button's label carries no
   * number.
   */
  lineCount: number;
  total: number;
  /**
   * The number in the add button's label, counting pieces and not lines: two Adana and one Ayran
   * are 2 lines but read as 3.
   */
  count: number;
  /**
   * Blocks the cancel button only; adding depends on canAdd.
   */
  busy: boolean;
  canAdd: boolean;
  onCancel: () => void;
  onAdd: () => void;
}

/** What still needs a choice, the draft's total, and its cancel and add buttons. */
function VoiceOrderFooter(p: VoiceOrderFooterProps) {
  const { t, i18n } = useT();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        py: 1.5,
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: T.warn, fontWeight: 600 }}>
        {p.needsChoice ? t('addition.voiceOrder.missingChoice') : null}
      </Box>
      {p.lineCount > 0 && (
        <Box data-voice-total="" sx={{ fontWeight: 700 }}>
          {formatLira(p.total, i18n.language)}
        </Box>
      )}
      <Box
        component="button"
        type="button"
        disabled={p.busy}
        onClick={p.onCancel}
        sx={{
          font: 'inherit',
          fontSize: 13.5,
          px: 2,
          py: 1,
          borderRadius: `${T.radius.sm}px`,
          border: `1px solid ${T.line}`,
          background: T.surf,
          cursor: 'pointer',
        }}
      >
        {t('addition.voiceOrder.cancel')}
      </Box>
      <Box
        component="button"
        type="button"
        disabled={!p.canAdd}
        onClick={() => {
          // The disabled attribute already holds back clicks; the same test here keeps onAdd from
          // running if the handler is reached in another way.
          if (!p.canAdd) return;
          p.onAdd();
        }}
        sx={{
          font: 'inherit',
          fontSize: 13.5,
          fontWeight: 700,
          px: 2,
          py: 1,
          borderRadius: `${T.radius.sm}px`,
          border: 0,
          background: T.brand,
          color: T.onFill,
          cursor: 'pointer',
          '&:disabled': { opacity: 0.45, cursor: 'default' },
        }}
      >
        {p.lineCount > 0
          ? t('addition.voiceOrder.addCount', { count: p.count })
          : t('addition.voiceOrder.add')}
      </Box>
    </Box>
  );
}

// ---- the dialog ----

export interface VoiceOrderDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * The menu by product id. The draft hook gets it, and swapping a line looks up its new product
   * here.
   */
  productById: Map<string, MenuProduct>;
  /**
   * Receives the reviewed lines in one call, and onClose follows right after it.
   */
  onAdd: (lines: VoiceLine[]) => void;
}

/**
 * Lays out the recorder, the text field, the two lists and the footer, and keeps none of their
 * state. The draft hook owns the text, the lines, the unclear items and the recorder; the handlers
 * below only pass it what the user did, and the next render shows the result. Speech and typing
 * therefore end in the same lists.
 */
export function VoiceOrderDialog({ open, onClose, productById, onAdd }: VoiceOrderDialogProps) {
  const { t } = useT();
  const { isTouch } = useUiMode();
  // The hook is told about `open` because it lives on while the dialog is closed; closing during a
  // recording must release the microphone and send nothing.
  const draft = useVoiceDraft({ open, productById, t });
  const { text, error, lines, unclear, reading, readOnce, recorder, busy, canRead, readText, edit } = draft;
  // Shared by the backdrop, the Escape key, the header and the cancel button, so while the draft
  // is busy none of them closes the dialog.
  const close = () => !busy && onClose();

  // maxWidth is off so that the paper's own limits hold: 680 px, or 94% of a narrower window. The
  // header and footer stay in place while the part between them scrolls. Changes to a card name
  // their line by its key and pass a function from the old line to the new one, so they still
  // reach the right line after one above it is removed. Unclear items have no key of their own;
  // the index keeps two items heard alike apart, as in pizza-0 and pizza-1. The notice for an
  // empty result needs a finished reading and both lists empty.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-voice-order': '',
          sx: {
            width: 680,
            maxWidth: '94vw',
            maxHeight: '90vh',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${T.radius.lg}px`,
          },
        } as never,
      }}
    >
      <SettingsDialogHeader
        icon={<MicIcon sx={{ fontSize: 18 }} />}
        title={t('addition.voiceOrder.title')}
        subtitle={t('addition.voiceOrder.subtitle')}
        onClose={close}
        submitting={busy}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2.5,
          py: 2,
          display: 'grid',
          gap: 2,
          alignContent: 'start',
        }}
      >
        <VoiceRecorderPanel
          state={recorder.state}
          elapsed={recorder.elapsed}
          maxSeconds={recorder.maxSeconds}
          level={recorder.level}
          reading={reading}
          onStart={draft.startRecording}
          onStop={recorder.stop}
          onCancel={recorder.cancel}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <textarea
            rows={2}
            maxLength={1000}
            value={text}
            disabled={busy}
            aria-label={readOnce ? t('addition.voiceOrder.heard') : t('addition.voiceOrder.typeLabel')}
            placeholder={t('addition.voiceOrder.textPlaceholder')}
            onChange={(event) => draft.setText(event.target.value)}
            onKeyDown={(event) => {
              // Enter reads the text and Shift+Enter starts a new line. Without preventDefault,
              // Enter would also put a line break into the text.
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                readText();
              }
            }}
            style={{
              flex: 1,
              font: 'inherit',
              fontSize: isTouch ? 16 : 14,
              padding: '8px 10px',
              borderRadius: T.radius.sm,
              border: `1px solid ${T.line}`,
              resize: 'none',
            }}
          />
          <Box
            component="button"
            type="button"
            disabled={!canRead}
            onClick={readText}
            sx={{
              font: 'inherit',
              fontWeight: 700,
              px: 2,
              borderRadius: `${T.radius.sm}px`,
              border: 0,
              background: T.ink,
              color: T.surf,
              cursor: 'pointer',
              '&:disabled': { opacity: 0.4, cursor: 'default' },
            }}
          >
            {readOnce ? t('addition.voiceOrder.readAgain') : t('addition.voiceOrder.read')}
          </Box>
        </Box>
        {error && <VoiceNotice tone="danger">{error}</VoiceNotice>}
        {readOnce && !reading && lines.length === 0 && unclear.length === 0 && (
          <VoiceNotice tone="warn">{t('addition.voiceOrder.empty')}</VoiceNotice>
        )}
        {lines.length > 0 && (
          <VoiceSection title={t('addition.voiceOrder.linesTitle')}>
            {lines.map((line) => (
              <VoiceDraftLineCard
                key={line.key}
                line={line}
                onQty={(qty) => edit(line.key, (l) => setQty(l, qty))}
                onPortion={(portion) => edit(line.key, (l) => setPortion(l, portion))}
                onChoice={(id) => edit(line.key, (l) => toggleChoice(l, id))}
                onNote={(note) => edit(line.key, (l) => setNote(l, note))}
                onSwap={(productId) => edit(line.key, (l) => swapLine(l, productId, productById))}
                onRemove={() => draft.removeLine(line.key)}
              />
            ))}
          </VoiceSection>
        )}
        {unclear.length > 0 && (
          <VoiceSection title={t('addition.voiceOrder.unclearTitle')} tone="warn">
            {unclear.map((item, index) => (
              <VoiceUnclearCard
                key={`${item.heardAs}-${index}`}
                item={item}
                onPick={(productId) => draft.pickUnclear(item, productId)}
                onDismiss={() => draft.dismissUnclear(item)}
              />
            ))}
          </VoiceSection>
        )}
      </Box>
      <VoiceOrderFooter
        needsChoice={draft.needsChoice}
        lineCount={lines.length}
        total={draft.total}
        count={draft.count}
        busy={busy}
        canAdd={draft.canAdd}
        onCancel={close}
        onAdd={() => {
          // Converts the draft lines, with the user's edits in them, into the cart's own line type
          // before handing them over.
          onAdd(toVoiceLines(lines));
          // Calls the parent directly instead of going through `close`, so the busy check does not
          // apply once the lines are handed over.
          onClose();
        }}
      />
    </Dialog>
  );
}

// The voice order: say or type the order, review the draft the AI service
// matched to the menu, and hand the reviewed lines to the cart.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { MicIcon, RemoveIcon, AddIcon, StopIcon } from '../../ui/icons';
import { SettingsDialogHeader } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { isCountablePortion, missingRequiredGroups, optionGroupsOf } from '../rules';
import {
  VoiceNotice,
  VoiceOrderError,
  VoiceSection,
  formatRecordingTime,
  reviewReasonBadgeStyle,
  voiceChipStyle,
  voiceLineNeedsChoice,
  voiceLineUnitPrice,
  voiceOrderClient,
  type VoiceOrderDraft,
} from '../voice';
import type { MenuPortion, MenuProduct, VoiceLine } from './cartItems';
import {
  lineFromCandidate,
  readDraft,
  setNote,
  setPortion,
  setQty,
  swapLine,
  toVoiceLines,
  toggleChoice,
  MAX_VOICE_QTY,
  type VoiceDraftLine,
  type VoiceUnclearEntry,
} from './voiceDraft';
import { useVoiceRecorder, type RecorderState } from './useVoiceRecorder';

const useT = () => useTranslation(undefined, { i18n: appI18n });

// ---- recorder panel ----

export interface VoiceRecorderPanelProps {
  state: RecorderState;
  elapsed: number;
  maxSeconds: number;
  level: number;
  reading: boolean;
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
}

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
  const waiting = reading || state === 'starting';
  const size = isTouch ? 88 : 72;
  const label = recording ? t('addition.voiceOrder.stop') : t('addition.voiceOrder.start');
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

// ---- review cards ----

const quoted = (words: string) => `“${words}”`;

function reasonText(code: string): string {
  const key = `addition.voiceOrder.reasons.${code}`;
  const own = appI18n.t(key, { defaultValue: '' });
  return own && own !== key ? own : appI18n.t('addition.voiceOrder.reasons.other');
}

export interface VoiceDraftLineCardProps {
  line: VoiceDraftLine;
  onQty: (qty: number) => void;
  onPortion: (portion: MenuPortion) => void;
  onChoice: (choiceId: string) => void;
  onNote: (text: string) => void;
  onSwap: (productId: string) => void;
  onRemove: () => void;
}

export function VoiceDraftLineCard({
  line,
  onQty,
  onPortion,
  onChoice,
  onNote,
  onSwap,
  onRemove,
}: VoiceDraftLineCardProps) {
  const { t, i18n } = useT();
  const { isTouch } = useUiMode();
  const needsChoice = voiceLineNeedsChoice(line);
  const portions = (line.product.portions ?? []).filter((portion) => isCountablePortion(portion));
  const view = optionGroupsOf(line.product);
  const missing = new Set(missingRequiredGroups(view, line.extras));
  const changes = [
    ...(line.product.removableIngredients ?? [])
      .filter((item) => line.removed.includes(item.id))
      .map((item) => `\u2212 ${item.name}`),
    ...(line.product.additionalIngredients ?? [])
      .filter((item) => line.extras.includes(item.id))
      .map((item) => `+ ${item.name}`),
  ].join('  ·  ');
  const badges = [...new Set(line.reasons.map(reasonText))];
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
  onPick: (productId: string) => void;
  onDismiss: () => void;
}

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

// ---- the dialog ----

export interface VoiceOrderDialogProps {
  open: boolean;
  onClose: () => void;
  productById: Map<string, MenuProduct>;
  onAdd: (lines: VoiceLine[]) => void;
}

export function VoiceOrderDialog({ open, onClose, productById, onAdd }: VoiceOrderDialogProps) {
  const { t, i18n } = useT();
  const { isTouch } = useUiMode();
  const [text, setText] = useState('');
  const [lastRead, setLastRead] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [lines, setLines] = useState<VoiceDraftLine[]>([]);
  const [unclear, setUnclear] = useState<VoiceUnclearEntry[]>([]);
  const [reading, setReading] = useState(false);
  const [readOnce, setReadOnce] = useState(false);

  const readVoiceDraft = async (request: () => Promise<VoiceOrderDraft>) => {
    setReading(true);
    setError(null);
    try {
      const draft = await request();
      const next = readDraft(draft, productById);
      setText(draft.transcript ?? '');
      setLastRead(draft.transcript ?? '');
      setLines(next.lines);
      setUnclear(next.unclear);
      setReadOnce(true);
    } catch (failure) {
      setError(
        failure instanceof VoiceOrderError && failure.worded
          ? failure.message
          : t('addition.voiceOrder.errors.failed'),
      );
    } finally {
      setReading(false);
    }
  };

  const recorder = useVoiceRecorder({
    onRecorded: (recording) => void readVoiceDraft(() => voiceOrderClient.draftFromRecording(recording)),
    onFailed: (kind) =>
      setError(
        t(kind === 'denied' ? 'addition.voiceOrder.errors.denied' : 'addition.voiceOrder.errors.unavailable'),
      ),
  });
  const { cancel } = recorder;

  useEffect(() => {
    if (open) return;
    cancel();
    setText('');
    setLastRead('');
    setError(null);
    setLines([]);
    setUnclear([]);
    setReading(false);
    setReadOnce(false);
  }, [open, cancel]);

  const busy = reading || recorder.state !== 'idle';
  const canRead = text.trim() !== '' && text.trim() !== lastRead.trim() && !busy;
  const readText = () => {
    if (canRead) void readVoiceDraft(() => voiceOrderClient.draftFromText(text));
  };
  const edit = (key: string, change: (line: VoiceDraftLine) => VoiceDraftLine) =>
    setLines((all) => all.map((line) => (line.key === key ? change(line) : line)));
  const needsChoice = lines.some((line) => voiceLineNeedsChoice(line));
  const total = lines.reduce((sum, line) => sum + voiceLineUnitPrice(line) * line.qty, 0);
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  const canAdd = lines.length > 0 && !needsChoice && !busy;
  const close = () => !busy && onClose();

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
          onStart={() => {
            setError(null);
            void recorder.start();
          }}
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
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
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
                onRemove={() => setLines((all) => all.filter((l) => l.key !== line.key))}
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
                onPick={(productId) => {
                  const line = lineFromCandidate(item, productId, productById);
                  if (!line) return;
                  setLines((all) => [...all, line]);
                  setUnclear((all) => all.filter((entry) => entry !== item));
                }}
                onDismiss={() => setUnclear((all) => all.filter((entry) => entry !== item))}
              />
            ))}
          </VoiceSection>
        )}
      </Box>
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
          {needsChoice ? t('addition.voiceOrder.missingChoice') : null}
        </Box>
        {lines.length > 0 && (
          <Box data-voice-total="" sx={{ fontWeight: 700 }}>
            {formatLira(total, i18n.language)}
          </Box>
        )}
        <Box
          component="button"
          type="button"
          disabled={busy}
          onClick={close}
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
          disabled={!canAdd}
          onClick={() => {
            if (!canAdd) return;
            onAdd(toVoiceLines(lines));
            onClose();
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
          {lines.length > 0 ? t('addition.voiceOrder.addCount', { count }) : t('addition.voiceOrder.add')}
        </Box>
      </Box>
    </Dialog>
  );
}

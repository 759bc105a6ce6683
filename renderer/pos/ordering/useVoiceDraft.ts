// The voice order's draft: what was said or typed, the lines the AI service
// matched to the menu as the cashier reviews them, the phrases it could not
// match, and the recorder that feeds it. Everything empties when the dialog
// closes.
import { useEffect, useState } from 'react';
import type { TFunction } from 'i18next';
import {
  VoiceOrderError,
  voiceLineNeedsChoice,
  voiceLineUnitPrice,
  voiceOrderClient,
  type VoiceOrderDraft,
} from '../voice';
import type { MenuProduct } from './cartItems';
import { useVoiceRecorder } from './useVoiceRecorder';
import { lineFromCandidate, readDraft, type VoiceDraftLine, type VoiceUnclearEntry } from './voiceDraft';

export interface VoiceDraftInput {
  open: boolean;
  productById: Map<string, MenuProduct>;
  t: TFunction;
}

export function useVoiceDraft({ open, productById, t }: VoiceDraftInput) {
  const [text, setText] = useState('');
  // The text the present lines came from, kept to tell whether the cashier has changed it since.
  const [lastRead, setLastRead] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [lines, setLines] = useState<VoiceDraftLine[]>([]);
  const [unclear, setUnclear] = useState<VoiceUnclearEntry[]>([]);
  const [reading, setReading] = useState(false);
  const [readOnce, setReadOnce] = useState(false);

  // The shared path for recorded and typed orders. It takes a function, not a promise, so that a
  // request which throws at once is caught here too. On failure the text, lines and unclear
  // phrases stay, and just the error changes.
  const readVoiceDraft = async (request: () => Promise<VoiceOrderDraft>) => {
    setReading(true);
    setError(null);
    try {
      const draft = await request();
      const next = readDraft(draft, productById);
      // Text and lastRead get the same transcript, which turns canRead off until the text is
      // edited.
      setText(draft.transcript ?? '');
      setLastRead(draft.transcript ?? '');
      setLines(next.lines);
      setUnclear(next.unclear);
      setReadOnce(true);
    } catch (failure) {
      // The error's own message is shown only when it is marked as worded; other failures get the
      // general translated one.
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
  // Taken out of the recorder object, which is new on each render. As a dependency that object
  // would rerun the closing effect every time, while cancel keeps its identity.
  const { cancel } = recorder;

  useEffect(() => {
    if (open) return;
    // Marks a running recording as dropped, so its end does not start a reading for a closed
    // dialog.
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
  // With lastRead 'iki adana', the text ' iki adana ' cannot be read again, but 'iki adana bir
  // urfa' can, once nothing is being recorded or read.
  const canRead = text.trim() !== '' && text.trim() !== lastRead.trim() && !busy;
  const readText = () => {
    if (canRead) void readVoiceDraft(() => voiceOrderClient.draftFromText(text));
  };
  const startRecording = () => {
    setError(null);
    void recorder.start();
  };
  const edit = (key: string, change: (line: VoiceDraftLine) => VoiceDraftLine) =>
    setLines((all) => all.map((line) => (line.key === key ? change(line) : line)));
  const removeLine = (key: string) => setLines((all) => all.filter((l) => l.key !== key));
  /** A phrase that was not clear, settled on one of the products it may have meant. */
  const pickUnclear = (item: VoiceUnclearEntry, productId: string) => {
    // A product that cannot become a line gives null, and the phrase then stays in the unclear
    // list.
    const line = lineFromCandidate(item, productId, productById);
    if (!line) return;
    setLines((all) => [...all, line]);
    // Compared by identity, so another entry with the same words is kept.
    setUnclear((all) => all.filter((entry) => entry !== item));
  };
  const dismissUnclear = (item: VoiceUnclearEntry) =>
    setUnclear((all) => all.filter((entry) => entry !== item));

  const needsChoice = lines.some((line) => voiceLineNeedsChoice(line));
  // Two at 300 and one at 450 give a total of 1050 and a count of 3.
  const total = lines.reduce((sum, line) => sum + voiceLineUnitPrice(line) * line.qty, 0);
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  // A line still waiting for a required choice holds back the whole draft, not just itself.
  const canAdd = lines.length > 0 && !needsChoice && !busy;

  return {
    text,
    setText,
    error,
    lines,
    unclear,
    reading,
    readOnce,
    recorder,
    busy,
    canRead,
    readText,
    startRecording,
    edit,
    removeLine,
    pickUnclear,
    dismissUnclear,
    needsChoice,
    total,
    count,
    canAdd,
  };
}

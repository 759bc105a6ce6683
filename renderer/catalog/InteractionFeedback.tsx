// "Was this useful?" under an answer of the assistant. The feedback goes out
// for every interaction the answer came from; a failure is not worth a word.
import IconButton from '@mui/material/IconButton';
import { ThumbsDown, ThumbsUp } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { submitFeedback } from '../assistant/client';
import type { AssistantRating } from '../assistant';
import { appI18n } from '../core/i18n';
import { designTokens as tk } from '../ui/tokens';

export function InteractionFeedback({ interactionIds }: { interactionIds: string[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [sending, setSending] = useState(false);
  const [thanked, setThanked] = useState(false);
  // Without an interaction there is nothing to rate. The return stands after the hooks so that
  // their order holds if ids arrive later.
  if (interactionIds.length === 0) return null;
  // Nothing sets this back, so the thanks replace the buttons for as long as the component stays
  // mounted.
  if (thanked) {
    return (
      <span data-interaction-feedback="thanks" style={{ fontSize: 12, color: tk.mute }}>
        {t('assistant.feedback.thanks')}
      </span>
    );
  }
  const send = async (feedback: AssistantRating) => {
    // Disables both buttons, so a second rating cannot start while the first is on its way.
    setSending(true);
    try {
      // One rejected call keeps the thanks away, though the others may have gone through: with
      // three ids and one failure, the next click sends all three again.
      await Promise.all(interactionIds.map((id) => submitFeedback(id, feedback)));
      setThanked(true);
    } catch {
      // feedback is optional; the question simply stays
    } finally {
      // Runs after success and failure alike; after a failure it makes the buttons usable for
      // another try.
      setSending(false);
    }
  };
  return (
    <span
      data-interaction-feedback="ask"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: tk.mute }}
    >
      {t('assistant.feedback.question')}
      <IconButton
        size="small"
        disabled={sending}
        aria-label={t('assistant.feedback.like')}
        onClick={() => void send('Liked')}
      >
        <ThumbsUp size={14} strokeWidth={2} />
      </IconButton>
      <IconButton
        size="small"
        disabled={sending}
        aria-label={t('assistant.feedback.dislike')}
        onClick={() => void send('Disliked')}
      >
        <ThumbsDown size={14} strokeWidth={2} />
      </IconButton>
    </span>
  );
}

// "Were the suggestions useful?" under the assistant's label suggestions. The
// rating goes out for every interaction the suggestions came from; a failure
// is not worth a word here (the assistant client reports it) and the question stays.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ThumbsDown, ThumbsUp } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { submitFeedback, type AssistantRating } from '../client';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';

export function InteractionFeedback({ interactionIds }: { interactionIds: string[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [sending, setSending] = useState(false);
  const [thanked, setThanked] = useState(false);
  // A second click before the re-render must not send again.
  const inFlight = useRef(false);
  if (interactionIds.length === 0) return null;
  if (thanked) {
    return (
      <span data-interaction-feedback="thanks" style={{ fontSize: 12, color: tk.mute }}>
        {t('products.labeling.feedback.thanks')}
      </span>
    );
  }
  const send = async (rating: AssistantRating) => {
    if (inFlight.current || thanked) return;
    inFlight.current = true;
    setSending(true);
    try {
      await Promise.all(interactionIds.map((id) => submitFeedback(id, rating)));
      setThanked(true);
    } catch {
      // optional feedback: the buttons simply come back
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };
  const button = (rating: AssistantRating, label: string, Glyph: typeof ThumbsUp) => (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex', cursor: sending ? 'wait' : undefined }}>
        <IconButton
          size="small"
          disabled={sending}
          aria-label={label}
          onClick={() => void send(rating)}
          sx={{
            width: 32,
            height: 32,
            border: `1px solid ${tk.line}`,
            borderRadius: '50%',
            '&.Mui-disabled': { cursor: 'wait' },
          }}
        >
          <Glyph size={14} strokeWidth={2} />
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <span
      data-interaction-feedback="ask"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: tk.mute }}
    >
      {t('products.labeling.feedback.question')}
      {button('Liked', t('products.labeling.feedback.like'), ThumbsUp)}
      {button('Disliked', t('products.labeling.feedback.dislike'), ThumbsDown)}
    </span>
  );
}

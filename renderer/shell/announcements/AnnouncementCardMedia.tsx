// The picture or video of one announcement card, in a 16:9 box.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { AnnouncementCard } from '../../../contract/backend/announcements';
import { CampaignIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

export interface AnnouncementCardMediaProps {
  card: AnnouncementCard;
  /**
   * True for the card in view; it starts or pauses a video and decides how eagerly it preloads.
   */
  current: boolean;
  /** Another card of the announcement has media: a card without shows the campaign glyph. */
  placeholder: boolean;
}

export function AnnouncementCardMedia({ card, current, placeholder }: AnnouncementCardMediaProps) {
  // Until the media reports its first data, the spinner lies over it.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  // Needs both the address and the type. A load error turns the card into one without media; the
  // dialog counts this card's own address when it sets the placeholder, so the glyph then takes
  // over the box.
  const hasMedia = !!card.mediaUrl && !!card.mediaType && !failed;

  // A video plays only while its card is the current one.
  useEffect(() => {
    // Null for a picture, for the glyph and when nothing is drawn, so only a video gets further.
    const el = video.current;
    if (!el) return;
    // The promise from play() rejects when the browser refuses to start or a pause interrupts it,
    // and would otherwise surface as an unhandled rejection. The optional calls cover environments
    // where play is absent or returns nothing.
    if (current) void el.play?.()?.catch?.(() => undefined);
    else el.pause?.();
  }, [current, hasMedia]);

  // Stands after the hooks, because React needs the same hooks on each render, also when nothing
  // is drawn.
  if (!hasMedia && !placeholder) return null;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        borderRadius: `${T.radius.md}px`,
        overflow: 'hidden',
        background: T.bgSoft,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {!hasMedia ? (
        <CampaignIcon style={{ fontSize: 44, color: T.brand }} />
      ) : (
        <>
          {card.mediaType === 'Video' ? (
            <video
              ref={video}
              data-testid="announcement-video"
              src={card.mediaUrl!}
              muted
              loop
              playsInline
              preload={current ? 'auto' : 'none'}
              onLoadedData={() => setLoaded(true)}
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <img
              data-testid="announcement-image"
              src={card.mediaUrl!}
              alt=""
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {!loaded ? <CircularProgress size={28} sx={{ position: 'absolute' }} /> : null}
        </>
      )}
    </Box>
  );
}

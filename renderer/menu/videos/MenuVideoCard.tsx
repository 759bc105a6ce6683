// A product's menu video as a card: the video (or its poster), or the state of
// an upload that is still being processed, read again every 5 s until it ends.
import Box from '@mui/material/Box';
import { Clapperboard, Loader, TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';
import { MenuVideoService, isVideoUploadBusy, type MenuVideo, type MenuVideoUpload } from './MenuVideoService';

export const MENU_VIDEO_POLL_MS = 5000;

export interface MenuVideoCardProps {
  subject: { kind: 'product'; productId: string };
  initialVideo?: MenuVideo | null;
  posterUrl?: string | null;
  locked?: boolean;
  onVideoChange?: (video: MenuVideo | null) => void;
  reloadKey?: unknown;
}

type CardState = { video: MenuVideo | null; upload: MenuVideoUpload | null; unreadable: boolean };

export function MenuVideoCard({
  subject,
  initialVideo = null,
  posterUrl,
  locked = false,
  onVideoChange,
  reloadKey,
}: MenuVideoCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [state, setState] = useState<CardState>({ video: initialVideo, upload: null, unreadable: false });
  const shown = useRef<string>(JSON.stringify(initialVideo ?? null));
  const report = useRef(onVideoChange);
  report.current = onVideoChange;
  const productId = subject.productId;

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      try {
        const { video, upload } = await MenuVideoService.getState({ kind: 'product', productId });
        if (gone) return;
        setState({ video, upload, unreadable: false });
        const text = JSON.stringify(video ?? null);
        if (text !== shown.current) {
          shown.current = text;
          report.current?.(video);
        }
        if (isVideoUploadBusy(upload)) timer = setTimeout(() => void read(), MENU_VIDEO_POLL_MS);
      } catch {
        if (!gone) setState((held) => ({ ...held, unreadable: true }));
      }
    };
    void read();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [productId, reloadKey]);

  const busy = isVideoUploadBusy(state.upload);
  const failed = state.upload?.status === 'Failed';
  const poster = state.video?.posterUrl ?? posterUrl ?? undefined;
  return (
    <Box
      data-menu-video-card={productId}
      data-state={busy ? 'processing' : failed ? 'failed' : state.video ? 'ready' : 'none'}
      data-locked={locked ? 'true' : undefined}
      sx={{
        border: `1px solid ${tk.line}`,
        borderRadius: `${tk.radius.lg}px`,
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        background: tk.surf,
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 96,
          borderRadius: `${tk.radius.sm}px`,
          overflow: 'hidden',
          background: tk.bgSoft,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {state.video?.mp4Url ? (
          <video
            src={state.video.mp4Url}
            poster={poster}
            muted
            playsInline
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Clapperboard size={22} color={tk.mute} aria-hidden />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, fontSize: 13 }}>
        <strong>{t('menuVideo.card.title')}</strong>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            color: failed || state.unreadable ? tk.danger : tk.mute,
          }}
        >
          {busy && <Loader size={13} aria-hidden />}
          {(failed || state.unreadable) && <TriangleAlert size={13} aria-hidden />}
          {state.unreadable
            ? t('menuVideo.card.unreadable')
            : busy
              ? t('menuVideo.card.processing')
              : failed
                ? t('menuVideo.card.failed')
                : state.video
                  ? t('menuVideo.card.ready')
                  : t('menuVideo.card.none')}
        </Box>
        {locked && <Box sx={{ color: tk.mute, fontSize: 12 }}>{t('menuVideo.card.locked')}</Box>}
      </Box>
    </Box>
  );
}

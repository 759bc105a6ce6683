// A card's video state: a failed upload, one still under way, or a video it has.
import { Play } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { videoBadgeKind } from './productsRules';

export interface ProductVideoBadgeProps {
  hasVideo: boolean;
  /**
   * May be missing or null for a product that has no upload; videoBadgeKind gets it as it is.
   */
  upload?: { status: string } | null;
}

export function ProductVideoBadge({ hasVideo, upload }: ProductVideoBadgeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One string drives the colours, the data attribute and the translation key. A further kind
  // therefore needs an entry in the colour table below and a text under menuVideos.badge.
  const kind = videoBadgeKind(hasVideo, upload);
  // Has to come before the table lookup, which is indexed by kind and has no entry for "nothing to
  // show".
  if (!kind) return null;
  const colours = {
    failed: { fg: T.danger, bg: T.dangerTint },
    processing: { fg: T.warn, bg: T.warnTint },
    video: { fg: T.ink2, bg: T.surf },
  }[kind];
  return (
    <span
      data-video-badge={kind}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 7px',
        borderRadius: T.radius.pill,
        background: colours.bg,
        color: colours.fg,
        fontFamily: T.font,
        fontSize: 10.5,
        fontWeight: 700,
      }}
    >
      <Play size={10} aria-hidden />
      {t(`menuVideos.badge.${kind}`)}
    </span>
  );
}

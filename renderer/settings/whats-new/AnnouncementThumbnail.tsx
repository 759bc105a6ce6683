/*
 * Draws the square at the left of an announcement's card in the settings list. It falls through in
 * order: first usable image, then a video icon if one of the cards has a video, then a plain icon.
 */
import { Sparkles, Video } from 'lucide-react';
import { useState } from 'react';
import type { Announcement } from '../../core/announcements';
import { designTokens as T } from '../../ui/tokens';

const SIZE = 120;

/** The first image of the announcement, or an icon tile when there is none or it fails to load. */
export function AnnouncementThumbnail({ announcement }: { announcement: Announcement }) {
  const image = announcement.cards.find((card) => card.mediaType === 'Image' && card.mediaUrl);
  // Not reset while mounted, so the failure lasts as long as the tile does; the list keys its
  // cards by announcement id.
  const [broken, setBroken] = useState(false);
  if (image?.mediaUrl && !broken) {
    return (
      <img
        src={image.mediaUrl}
        alt=""
        loading="lazy"
        onError={() => setBroken(true)}
        data-thumbnail="image"
        style={{ width: SIZE, height: SIZE, objectFit: 'cover', borderRadius: T.radius.md, flexShrink: 0 }}
      />
    );
  }
  // Also reached after a broken image, so a failed picture beside a video gives the video icon.
  const hasVideo = announcement.cards.some((card) => card.mediaType === 'Video');
  const Icon = hasVideo ? Video : Sparkles;
  return (
    <span
      data-thumbnail={hasVideo ? 'video' : 'icon'}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: T.radius.md,
        background: T.brandSoft,
        color: T.brand,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon size={32} aria-hidden />
    </span>
  );
}

// The pieces the platform pages' link lists and guides draw the same way: a
// guide card of numbered tips, one link with its delete button, and the two
// sides of a link with the arrow between them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowForwardIcon } from '../../ui/icons';
import { QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { KitButton } from './KitButton';
import { MarketplaceCardHeader, MarketplaceCard } from './MarketplaceCards';
import { MarketplaceTipCard } from './MarketplaceFormParts';

export interface MarketplaceTip {
  title: ReactNode;
  body: ReactNode;
  accent?: boolean;
}

/** A card of tips under its title, in their order. */
export function MarketplaceGuideCard({
  title,
  tips,
  gap = 12,
}: {
  title: ReactNode;
  tips: readonly MarketplaceTip[];
  /** The space above the first tip. */
  gap?: number;
}) {
  return (
    <MarketplaceCard>
      <MarketplaceCardHeader title={title} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: gap }}>
        {tips.map((tip, index) => (
          <MarketplaceTipCard key={index} accent={tip.accent} title={tip.title} body={tip.body} />
        ))}
      </div>
    </MarketplaceCard>
  );
}

/** One saved link: what it joins, then its delete button, spinning while the delete runs. */
export function MarketplaceLinkRow({
  id,
  deleting,
  onDelete,
  children,
}: {
  id: string;
  deleting: boolean;
  onDelete: (id: string) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div
      data-link={id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '9px 0',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <KitButton kind="danger" data-action="delete-link" disabled={deleting} onClick={() => onDelete(id)}>
        {deleting ? <QuelvoSpinner size={12} /> : null}
        {t('common.delete')}
      </KitButton>
    </div>
  );
}

/** The platform's side, an arrow, and the venue's side of a link. */
export function MarketplaceLinkSides({ from, to }: { from: ReactNode; to: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        flexWrap: 'wrap',
        fontSize: 13,
        fontWeight: 600,
        color: T.ink,
      }}
    >
      {from}
      <ArrowForwardIcon style={{ fontSize: 15, color: T.mute }} />
      {to}
    </div>
  );
}

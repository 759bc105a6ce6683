// The switch that lets the back end accept new platform orders by itself. Stateless.
import { useTranslation } from 'react-i18next';
import { BoltOutlinedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { MarketplaceCard, MarketplaceCardHeader } from './MarketplaceCards';
import { MarketplaceNotice } from './MarketplaceFormParts';
import { Switch, QuelvoSpinner, TonePill } from '../../ui/kit';

/**
 * `enabled` is the caller's value and the card keeps no copy. `saving` blocks the switch for the
 * time being, while a false `canChange` blocks it and also shows the venue-only notice.
 */
export interface AutoAcceptCardProps {
  enabled: boolean;
  saving: boolean;
  canChange: boolean;
  onChange: (enabled: boolean) => void;
  /**
   * Shown as the middle bullet; when absent or empty it leaves no gap in the list.
   */
  platformNote?: string;
}

/**
 * A click only reports the wanted value, `!enabled`. The pill and the switch both read `enabled`,
 * so they move together, and only once the parent passes the new value. Disabling the switch
 * during a save keeps a second click from reporting a change before the first has settled.
 */
export function AutoAcceptCard({ enabled, saving, canChange, onChange, platformNote }: AutoAcceptCardProps) {
  const { t } = useTranslation();
  // One text serves twice: as the visible caption and as the switch's accessible name.
  const label = t('marketplace.autoAccept.label');
  // Two bullets without a platform note, three with one. Each text is also its React key below, so
  // a note must differ from the two fixed texts.
  const bullets = [
    t('marketplace.autoAccept.onlyNewOrders'),
    ...(platformNote ? [platformNote] : []),
    t('marketplace.autoAccept.testOrders'),
  ];
  return (
    <MarketplaceCard>
      <div data-auto-accept="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <MarketplaceCardHeader
          icon={<BoltOutlinedIcon style={{ fontSize: 18 }} />}
          title={t('marketplace.autoAccept.title')}
          right={
            <TonePill
              size="medium"
              tone={enabled ? 'positive' : 'neutral'}
              label={t(enabled ? 'marketplace.autoAccept.on' : 'marketplace.autoAccept.off')}
            />
          }
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 12,
            padding: 12,
            borderRadius: T.radius.md,
            background: T.bgSoft,
          }}
        >
          <Switch
            variant="compact"
            checked={enabled}
            disabled={!canChange || saving}
            ariaLabel={label}
            onChange={() => onChange(!enabled)}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 13,
                fontWeight: 700,
                color: T.ink,
              }}
            >
              {label}
              {saving ? <QuelvoSpinner size={14} /> : null}
            </div>
            <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
              {t('marketplace.autoAccept.description')}
            </div>
          </div>
        </div>
        <ul
          style={{
            margin: 0,
            paddingLeft: 18,
            fontSize: 12,
            color: T.ink2,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {bullets.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
        {canChange ? null : (
          <MarketplaceNotice tone="warn">{t('marketplace.autoAccept.venueOnly')}</MarketplaceNotice>
        )}
      </div>
    </MarketplaceCard>
  );
}

// Which payment application of the connected Token POS device takes card and
// meal-card payments from this till; "automatic" leaves the choice to the device.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getTokenPosOperatorRouting,
  setTokenPosOperatorRouting,
  type TokenPosOperatorRouting,
} from '../../devices/payments';
import { QuelvoCard, QuelvoSectionHeader, settingsSelectStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { routingChoices } from './tokenPosSettings';

const P = 'tokenPosSettings.routing.';
/**
 * Option value for the automatic choice. It stays inside the select: choose turns it into an
 * absent field, so it is never stored as an application id.
 */
const AUTO = '';

/**
 * Without reported applications the note replaces both selects, and a routing stored earlier is
 * left as it is.
 */
export function TokenPosAppRouting({ paymentAppInfo }: { paymentAppInfo?: readonly number[] }) {
  const { t } = useTranslation();
  // Read once, when the card is first drawn.
  const [routing, setRouting] = useState<TokenPosOperatorRouting>(getTokenPosOperatorRouting);
  // Changes one field and keeps the other. With { card: 62 } stored, picking 999 for food gives {
  // card: 62, food: 999 }; setting card back to automatic then gives { food: 999 }.
  const choose = (field: 'card' | 'food', value: string) => {
    // Copied because the delete or assignment below would otherwise change the object React holds
    // as state, and passing that same object to setRouting would not redraw.
    const next: TokenPosOperatorRouting = { ...routing };
    // The select tests the field for undefined, so an absent field shows as automatic.
    if (value === AUTO) delete next[field];
    else next[field] = Number(value);
    setRouting(next);
    // Each choice is stored at once; there is no save step.
    setTokenPosOperatorRouting(next);
  };
  // An id the application table does not know is offered in both lists, because its kind cannot be
  // told.
  const lists = [
    { field: 'card' as const, label: t(`${P}cardApp`), apps: routingChoices(paymentAppInfo, 'bank') },
    { field: 'food' as const, label: t(`${P}foodApp`), apps: routingChoices(paymentAppInfo, 'food') },
  ];
  return (
    <div data-app-routing="">
      <QuelvoCard style={{ padding: 16 }}>
        <QuelvoSectionHeader title={t(`${P}title`)} subtitle={t(`${P}subtitle`)} />
        {paymentAppInfo?.length ? (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))',
              gap: 12,
              marginTop: 12,
            }}
          >
            {lists.map(({ field, label, apps }) => (
              <label
                key={field}
                style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2 }}
              >
                {label}
                <select
                  value={routing[field] === undefined ? AUTO : String(routing[field])}
                  onChange={(e) => choose(field, e.target.value)}
                  style={settingsSelectStyle(false, routing[field] !== undefined)}
                >
                  <option value={AUTO}>{t(`${P}auto`)}</option>
                  {apps.map((app) => (
                    <option key={app.id} value={String(app.id)}>
                      {app.name}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          </div>
        ) : (
          <p style={{ margin: '12px 0 0', fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
            {t(`${P}noApps`)}
          </p>
        )}
      </QuelvoCard>
    </div>
  );
}

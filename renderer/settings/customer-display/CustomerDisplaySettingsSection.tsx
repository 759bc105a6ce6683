// Opens and closes the customer display window and says where it runs. It
// talks only to the host's customer-display bridge and stores nothing; a failed
// call changes nothing on screen.
import { Check, ExternalLink, Info, Monitor, Tv, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { bridge } from '../../core/bridges';
import { QuelvoButton, QuelvoCard, SettingsSectionHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { CustomerDisplayState } from '../../../contract/bridges/customerDisplay';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The promised types describe the good case only: a refusal also resolves, with another shape, so
 * answers go through isState before use. onStateChange gives back the function that ends the
 * subscription.
 */
interface CustomerDisplayBridge {
  open(): Promise<CustomerDisplayState>;
  close(): Promise<CustomerDisplayState>;
  getState(): Promise<CustomerDisplayState>;
  onStateChange(listener: (state: CustomerDisplayState) => void): () => void;
}

/**
 * Shown until the host answers, and for good when there is no bridge.
 */
const CLOSED: CustomerDisplayState = { isOpen: false, onExternalDisplay: false };
const S = 'customerDisplay.settings.';
/**
 * Each entry is both a part of the translation keys and the React key, and the order here gives
 * the numbers 1 to 3 on screen.
 */
const STEPS = ['openWindow', 'createOrder', 'closeDisplay'] as const;

/** Only an answer that is a state; the bridge's refusals ({ success: false }) are not. */
const isState = (value: unknown): value is CustomerDisplayState =>
  !!value && typeof value === 'object' && typeof (value as CustomerDisplayState).isOpen === 'boolean';

/**
 * What is on screen follows the host's reports, never the click alone. State arrives by three
 * routes: the question asked on mount, pushed changes, and the answers to open and close.
 */
export function CustomerDisplaySettingsSection() {
  const { t } = useTranslation();
  // Undefined outside the desktop shell; the effect then does nothing and the open button is
  // disabled. The effect depends on this reference, so a lookup that gave a new object on each
  // render would subscribe again each time.
  const api = bridge('customerDisplayAPI') as CustomerDisplayBridge | undefined;
  const [state, setState] = useState<CustomerDisplayState>(CLOSED);
  // Promises cannot be cancelled, so each handler checks this ref before it sets state after an
  // unmount.
  const live = useMountedRef();

  useEffect(() => {
    if (!api) return;
    // Takes unknown because neither the answer nor a push is guaranteed to be a state. It copies
    // just the two known fields and lets the second be true only while the window is open: isOpen
    // false with onExternalDisplay true becomes false and false.
    const show = (next: unknown) => {
      if (live.current && isState(next))
        setState({ isOpen: next.isOpen, onExternalDisplay: next.isOpen && next.onExternalDisplay === true });
    };
    // Asks for the present state, since the window may already be open when the user comes back to
    // this page. A rejection is swallowed and leaves the closed view.
    api.getState().then(show, () => undefined);
    const stop = api.onStateChange(show);
    return () => {
      // The optional call allows for a host that returns no function to stop with.
      stop?.();
    };
  }, [api, live]);

  // Takes a function, so the host is called only on a press and open and close share the same
  // handling. The button does not flip in advance: a close may be answered while the window is
  // still open, and the change then comes through the subscription.
  const press = (call: () => Promise<CustomerDisplayState>) => {
    call().then(
      (next) => {
        // A refusal such as { success: false } has no boolean isOpen, so it fails the test and the
        // button stays as it was.
        if (live.current && isState(next)) setState(next);
      },
      () => undefined,
    );
  };

  // `isOpen` alone decides between the close button with its badge and the open button, so the two
  // are never shown together. `onExternalDisplay` matters only inside the open branch: true gives
  // the second-screen label, false the window label plus the hint. The `api &&` in the handlers
  // satisfies the type checker as well as guarding the call.
  return (
    <div data-customer-display-settings="" style={{ fontFamily: T.font }}>
      <SettingsSectionHeader
        icon={({ style }) => <Monitor size={18} style={style} />}
        title={t('settingsHub.sections.customer-display.title')}
        description={t(`${S}subtitle`)}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 16, alignItems: 'start' }}>
        <QuelvoCard style={{ padding: 24 }}>
          <div style={{ display: 'grid', justifyItems: 'center', gap: 10, textAlign: 'center' }}>
            <span
              style={{
                width: 56,
                height: 56,
                borderRadius: T.radius.lg,
                background: T.brandSoft,
                color: T.brand,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Tv size={26} />
            </span>
            <h3 style={{ margin: 0, fontSize: 17, color: T.ink }}>{t(`${S}heroTitle`)}</h3>
            <p style={{ margin: 0, fontSize: 13, color: T.mute, maxWidth: 420 }}>
              {t(`${S}heroDescription`)}
            </p>
            {state.isOpen ? (
              <QuelvoButton
                size="md"
                onClick={() => api && press(() => api.close())}
                startIcon={<X size={15} />}
              >
                {t(`${S}closeButton`)}
              </QuelvoButton>
            ) : (
              <QuelvoButton
                size="md"
                variant="primary"
                disabled={!api}
                onClick={() => api && press(() => api.open())}
                startIcon={<ExternalLink size={15} />}
              >
                {t(`${S}openButton`)}
              </QuelvoButton>
            )}
            {state.isOpen ? (
              <>
                <span
                  data-display-where={state.onExternalDisplay ? 'second-screen' : 'window'}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 6,
                    padding: '3px 10px',
                    borderRadius: T.radius.pill,
                    background: T.okTint,
                    color: T.ok,
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  <Check size={13} />
                  {t(state.onExternalDisplay ? `${S}openedOnSecondScreen` : `${S}openedInWindow`)}
                </span>
                {state.onExternalDisplay ? null : (
                  <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(`${S}noSecondScreenHint`)}</p>
                )}
              </>
            ) : null}
          </div>
        </QuelvoCard>
        <QuelvoCard style={{ padding: 18 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginBottom: 12,
              fontSize: 14,
              fontWeight: 700,
              color: T.ink,
            }}
          >
            <Info size={16} color={T.brand} />
            {t(`${S}howToTitle`)}
          </div>
          <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 12 }}>
            {STEPS.map((step, i) => (
              <li key={step} style={{ display: 'flex', gap: 10 }}>
                <span
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    background: T.brand,
                    color: T.onFill,
                    fontSize: 12,
                    fontWeight: 700,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {i + 1}
                </span>
                <div>
                  <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
                    {t(`${S}steps.${step}.title`)}
                  </div>
                  <div style={{ fontSize: 12.5, color: T.mute }}>{t(`${S}steps.${step}.body`)}</div>
                </div>
              </li>
            ))}
          </ol>
        </QuelvoCard>
      </div>
    </div>
  );
}

export default CustomerDisplaySettingsSection;

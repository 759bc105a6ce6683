// The theme editor's last card: up to three foreign currencies shown beside
// the QR menu's lira prices, saved with buttons of its own.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { CheckIcon, PaymentsOutlinedIcon } from '../../ui/icons';
import { formatInteger } from '../../ui/format';
import {
  primaryButtonStyle,
  QuelvoSpinner,
  secondaryButtonStyle,
  Switch,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  INITIAL_CURRENCY_STATE,
  MAX_DISPLAY_CURRENCIES,
  SAMPLE_PRICE_LIRA,
  conversionLine,
  currenciesChanged,
  currencyDisplayName,
  outgoingCurrencies,
  ratesDateText,
  switchCurrencies,
  takeSavedList,
  toggleCurrency,
  undoCurrencies,
  type CurrencyState,
} from './currencyRules';
import type { ExchangeRates } from '../../../contract/backend/menuCurrencies';
import { MenuCurrencyService } from './MenuCurrencyService';
import { MenuSettingsCard } from './MenuSettingsCard';

/**
 * Another client passed as `service` needs just these three calls.
 */
type CurrencyClient = Pick<
  typeof MenuCurrencyService,
  'getExchangeRates' | 'getDisplayCurrencies' | 'updateDisplayCurrencies'
>;

/**
 * Loads the saved codes and the rates together, keeps the edits in local state and sends them only
 * on Save. The state changes themselves come from the functions in currencyRules; this component
 * decides when they run and what is locked meanwhile. `service` must keep its identity between
 * renders, because `load` depends on it: an object built inline by the parent would start a new
 * load on each of the parent's renders.
 */
export function DisplayCurrenciesSection({
  service = MenuCurrencyService,
}: { service?: CurrencyClient } = {}) {
  // Passing the instance binds the texts to appI18n, so the card needs no i18n provider above it.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  // Falls back to Turkish while i18n has no language yet; the currency names, number and date
  // helpers below all receive this value.
  const language = i18n.language || 'tr';
  // `enabled` drives the switch and `selection` holds the chosen codes. The order of `selection`
  // matters: it gives the numbers on the badges.
  const [state, setState] = useState<CurrencyState>(INITIAL_CURRENCY_STATE);
  // Null until a load has succeeded. A later failed load does not clear it, but the error view
  // then hides the list.
  const [rates, setRates] = useState<ExchangeRates | null>(null);
  // Starts true so that the first paint, before the effect has run, shows the spinner and not an
  // empty list.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // True while a save is under way. It disables the switch, the currency buttons, Undo and Save
  // together.
  const [saving, setSaving] = useState(false);
  // Holds failures of saving only. A failed load sets `loadFailed`, which replaces the whole body
  // with a retry button.
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    // Both requests run side by side. allSettled does not reject when one fails, so control
    // reaches the end of the function and the spinner is taken away without a try block.
    const [shown, read] = await Promise.allSettled([
      service.getDisplayCurrencies(),
      service.getExchangeRates(),
    ]);
    // Both answers are needed. If the codes arrive but the rates fail, neither is stored, so the
    // editor never opens with a selection that has no currency buttons to match.
    if (shown.status === 'fulfilled' && read.status === 'fulfilled') {
      setRates(read.value);
      // The updater form hands takeSavedList the state as it is when the answer arrives, not the
      // one from the render that started the load.
      setState((current) => takeSavedList(current, shown.value));
    } else {
      setLoadFailed(true);
    }
    setLoading(false);
  }, [service]);

  // Runs after mounting and again if `service` changes. The retry button calls the same `load`,
  // which clears the failure first.
  useEffect(() => {
    void load();
  }, [load]);

  // Worked out from the state on each render, so Save and Undo follow the edits without a flag
  // that could fall out of step.
  const changed = currenciesChanged(state);
  // Edits by the switch, the currency buttons and Undo go through here, so an old save error
  // disappears with the next edit. Passing a function to setState lets two quick clicks build on
  // each other; with a ready-made value the second could overwrite the first.
  const act = (next: (current: CurrencyState) => CurrencyState) => {
    setError('');
    setState(next);
  };

  const save = async () => {
    // Repeats the condition of the disabled button, so a call that comes another way sends nothing
    // when there is no change or a save is already shown as running.
    if (!changed || saving) return;
    setError('');
    setSaving(true);
    try {
      // What is sent comes from the state at the time of the click. The controls are locked until
      // the answer comes, so no edit can slip in between. This `list` holds currency codes and
      // hides the outer `list`, which holds the rates.
      const list = await service.updateDisplayCurrencies(outgoingCurrencies(state));
      // The service's answer, not the list that was sent, is taken as the saved one, so a list
      // shortened or reordered by the server shows up here.
      setState((current) => takeSavedList(current, list));
      showSuccess(t('menuTheme.currencies.success'));
    } catch (failure) {
      // The state is left as it was, so the edits stay on screen, `changed` stays true and Save
      // can be pressed again.
      setError(ErrorHandler.getErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the controls
      // locked.
      setSaving(false);
    }
  };

  const title = t('menuTheme.currencies.title');
  // Empty until rates are there, so the code below can map over it and pass it on without checks.
  const list = rates?.currencies ?? [];
  // Without a date for the rates no conversion is worked out. The empty text hides the sample
  // block, and the missing date brings up the notice that rates are unavailable.
  const line = rates?.ratesDate ? conversionLine(state.selection, list, language) : '';
  // Shared by Undo and Save, for both their disabled state and their style.
  const canAct = changed && !saving;
  // Uses >= and not equality, so a saved list longer than the limit also counts as full and can
  // only be shortened.
  const full = state.selection.length >= MAX_DISPLAY_CURRENCIES;

  return (
    <div data-section="display-currencies">
      <MenuSettingsCard
        icon={<PaymentsOutlinedIcon />}
        title={title}
        hint={t('menuTheme.currencies.subtitle')}
        right={
          !loading && !loadFailed ? (
            <Switch
              checked={state.enabled}
              onChange={(on) => act((s) => switchCurrencies(s, on, list))}
              disabled={saving}
              ariaLabel={title}
            />
          ) : undefined
        }
      >
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <QuelvoSpinner size={20} />
          </div>
        ) : loadFailed ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: 14,
              fontSize: 13,
              color: T.danger,
            }}
          >
            {t('menuTheme.currencies.loadError')}
            <button
              type="button"
              onClick={() => void load()}
              style={{
                border: 'none',
                background: 'none',
                color: T.brand,
                fontWeight: 700,
                cursor: 'pointer',
                fontFamily: T.font,
              }}
            >
              {t('menuTheme.retry', 'Tekrar dene')}
            </button>
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              padding: 14,
              fontSize: 13,
              color: T.ink2,
            }}
          >
            <div>{t('menuTheme.currencies.hint')}</div>
            {state.enabled ? (
              <>
                <div>
                  <div
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      fontWeight: 700,
                      color: T.ink,
                    }}
                  >
                    <span>{t('menuTheme.currencies.listLabel')}</span>
                    <span data-counter>{`${state.selection.length}/${MAX_DISPLAY_CURRENCIES}`}</span>
                  </div>
                  <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
                    {t('menuTheme.currencies.listHint', { max: MAX_DISPLAY_CURRENCIES })}
                  </div>
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {list.map((rate) => {
                    // The place in the selection, from 0, or -1 when not chosen. With USD and EUR
                    // chosen in that order, EUR has position 1 and its badge shows 2; removing USD
                    // would move EUR to 1.
                    const position = state.selection.indexOf(rate.currency);
                    const selected = position >= 0;
                    // At the limit only the currencies not yet chosen are blocked; chosen ones
                    // stay clickable, or there would be no way to swap one. A running save blocks
                    // them all, but dimming is kept for the limit alone.
                    const blocked = saving || (!selected && full);
                    return (
                      <button
                        key={rate.currency}
                        type="button"
                        data-currency={rate.currency}
                        aria-pressed={selected}
                        disabled={blocked}
                        onClick={() => act((s) => toggleCurrency(s, rate.currency))}
                        style={{
                          display: 'inline-flex',
                          alignItems: 'center',
                          gap: 6,
                          padding: '6px 12px',
                          borderRadius: T.radius.pill,
                          border: `1.5px solid ${selected ? T.brand : T.line2}`,
                          background: selected ? T.brandSoft : T.surf,
                          color: T.ink,
                          fontFamily: T.font,
                          fontSize: 12.5,
                          fontWeight: 600,
                          opacity: !selected && full ? 0.45 : 1,
                          cursor: blocked ? 'not-allowed' : 'pointer',
                        }}
                      >
                        {selected ? (
                          <span
                            data-badge
                            style={{
                              width: 18,
                              height: 18,
                              borderRadius: '50%',
                              background: T.brand,
                              color: T.onFill,
                              fontSize: 11,
                              display: 'inline-flex',
                              alignItems: 'center',
                              justifyContent: 'center',
                            }}
                          >
                            {position + 1}
                          </span>
                        ) : null}
                        {currencyDisplayName(rate, language)}
                        <span style={{ fontSize: 10.5, color: T.mute }}>{rate.currency}</span>
                      </button>
                    );
                  })}
                </div>
                {rates?.ratesDate && line ? (
                  <div data-sample>
                    <div
                      style={{
                        fontSize: 11,
                        fontWeight: 700,
                        color: T.mute,
                        textTransform: 'uppercase',
                        letterSpacing: 0.4,
                        marginBottom: 6,
                      }}
                    >
                      {t('menuTheme.currencies.previewLabel')}
                    </div>
                    <div
                      style={{
                        padding: '10px 12px',
                        border: `1px solid ${T.line}`,
                        borderRadius: T.radius.md,
                        background: T.bgSoft,
                      }}
                    >
                      <div
                        style={{
                          display: 'flex',
                          justifyContent: 'space-between',
                          fontWeight: 700,
                          color: T.ink,
                        }}
                      >
                        <span>{t('menuTheme.currencies.sampleItem')}</span>
                        <span>{`₺${formatInteger(SAMPLE_PRICE_LIRA, language)}`}</span>
                      </div>
                      <div
                        data-conversion
                        style={{ textAlign: 'right', fontSize: 12, color: T.mute, marginTop: 2 }}
                      >
                        {line}
                      </div>
                    </div>
                    <div data-rates-date style={{ fontSize: 11.5, color: T.mute, marginTop: 6 }}>
                      {t('menuTheme.currencies.ratesDate', {
                        date: ratesDateText(rates.ratesDate, language),
                      })}
                    </div>
                  </div>
                ) : null}
                {!rates?.ratesDate ? (
                  <div style={{ color: T.warn, fontWeight: 600 }}>
                    {t('menuTheme.currencies.ratesUnavailable')}
                  </div>
                ) : null}
              </>
            ) : null}
            <div style={{ fontSize: 12, color: T.mute }}>{t('menuTheme.currencies.liraNote')}</div>
            {error ? (
              <div
                role="alert"
                style={{
                  padding: '9px 12px',
                  borderRadius: T.radius.md,
                  background: T.dangerTint,
                  color: T.danger,
                  fontWeight: 600,
                }}
              >
                {error}
              </div>
            ) : null}
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <button
                type="button"
                disabled={!canAct}
                onClick={() => act(undoCurrencies)}
                style={canAct ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
              >
                {t('menuTheme.undo', 'Geri al')}
              </button>
              <button
                type="button"
                data-action="save-currencies"
                disabled={!canAct}
                onClick={() => void save()}
                style={canAct ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
              >
                {saving ? (
                  <QuelvoSpinner size={14} color={T.onFill} />
                ) : (
                  <CheckIcon style={{ fontSize: 16 }} />
                )}
                {t('menuTheme.save', 'Kaydet')}
              </button>
            </div>
          </div>
        )}
      </MenuSettingsCard>
    </div>
  );
}

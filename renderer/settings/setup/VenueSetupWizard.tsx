// The route /complete-profile: how far the venue is from a live QR menu, one
// checklist row per set-up step and the card of the selected step.
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider';
import { useError } from '../../core/errors/ErrorProvider';
import { appI18n } from '../../core/i18n';
import { CheckIcon, ChevronRightIcon } from '../../ui/icons';
import { openExternalLink } from '../../ui/kit/openExternalLink';
import { designTokens as T } from '../../ui/tokens';
import { publicMenuUrl, publicMenuUrlLabel } from '../../core/menu/MenuAddressRules';
import { useTouchMode } from '../../ui/modes';
import { AddressStep } from './AddressStep';
import { InfoStep } from './InfoStep';
import { ProfileStep } from './ProfileStep';
import { QrMenuStep } from './QrMenuStep';
import { SetupButton } from './setupParts';
import type { StepProps } from './stepProps';
import { VenueSetupService } from './VenueSetupService';
import {
  OPTIONAL_STEPS,
  SETUP_STEPS,
  firstOpenStep,
  liveBlockers,
  patchStatus,
  setupProgress,
  stepState,
  stepSummary,
  type SetupPatch,
  type SetupStatus,
  type SetupStep,
  type SetupText,
  type StepState,
} from './venueSetupRules';
import { inlineLinkButtonStyle } from '../../ui/kit';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Width in CSS pixels, measured on the scroll area, from which the checklist and the card sit side
 * by side: 900 gives two columns, 899 stacks them.
 */
const TWO_COLUMNS_MIN = 900;

/**
 * Loads the status once, then hands the same object to the header, banner, checklist and step
 * card. A card reports a save as a patch through onSaved, which merges it locally instead of
 * loading again, so every part of the page redraws from one merged status.
 */
export function VenueSetupWizard() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { refreshPlaceData } = useAuth();
  const { showError, showSuccess } = useError();
  const touch = useTouchMode();
  // Null until a load succeeds. Nothing sets it back to null, so the page does not return to the
  // spinner or the error view after that.
  const [status, setStatus] = useState<SetupStatus | null>(null);
  const [failed, setFailed] = useState(false);
  // Null only until the first load, which sets it in the same callback as status.
  const [selected, setSelected] = useState<SetupStep | null>(null);
  const [wide, setWide] = useState(true);
  // Mirrors status so that onSaved can read the newest value without depending on it. Whoever
  // calls setStatus must write this ref too, or the next save would merge into an outdated status.
  const statusRef = useRef<SetupStatus | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  // Tells the scroll effect that the step was picked through selectStep. It is a ref because
  // changing it should not cause a render.
  const scrollToCard = useRef(false);
  const alive = useMountedRef();
  const load = useCallback(() => {
    // On a retry status is still null, so clearing the flag swaps the error view for the spinner
    // while the request runs.
    setFailed(false);
    VenueSetupService.loadStatus().then(
      (loaded) => {
        // The request may finish after the user has left the page; its result is then dropped
        // before any state or ref is touched.
        if (!alive.current) return;
        statusRef.current = loaded;
        setStatus(loaded);
        // A step that is already selected is kept. Otherwise the first open step is shown, and a
        // venue with nothing left to do starts on 'address', so selected is never null once a
        // status is there.
        setSelected((held) => held ?? firstOpenStep(loaded) ?? 'address');
      },
      () => {
        if (alive.current) setFailed(true);
      },
    );
  }, [alive]);
  // load returns nothing, so it can serve as the effect itself without React mistaking a promise
  // for a clean-up function.
  useEffect(load, [load]);

  // The layout follows the scrolling area's own width, not the window's.
  useLayoutEffect(() => {
    const node = scroller.current;
    // The scroll area is not rendered with the spinner or the error view, so the ref is empty on
    // mount. The dependency on status runs the effect again once the area exists.
    if (!node) return;
    // A clientWidth of 0 means that the area has no layout yet, as when it is hidden, and counts
    // as wide rather than as very narrow.
    const measure = () => setWide(node.clientWidth === 0 || node.clientWidth >= TWO_COLUMNS_MIN);
    measure();
    // Without ResizeObserver the single measurement stands until status changes again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [status]);

  // Raises the flag before the selection changes, so the effect that runs after the render finds
  // it set. onSaved calls setSelected directly and does not request a scroll itself.
  const selectStep = useCallback((step: SetupStep) => {
    scrollToCard.current = true;
    setSelected(step);
  }, []);

  // Runs after the render, when the card of the new step is already in the DOM and its position
  // can be measured.
  useEffect(() => {
    if (!scrollToCard.current) return;
    // Lowered before the early return below, so that a request made in the wide layout is used up
    // and cannot cause a scroll later, when the area becomes narrow.
    scrollToCard.current = false;
    const area = scroller.current;
    const target = card.current;
    // In two columns the card stands next to the checklist; only in the stacked layout can it lie
    // below the visible part.
    if (wide || !area || !target) return;
    // Turns viewport positions into a scroll offset, leaving 8 pixels above the card. With the
    // card at 700, the area at 100 and scrollTop at 50, the result is 700 - 100 + 50 - 8 = 642.
    const top = target.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - 8;
    // The optional call covers DOM implementations without scrollTo on elements; the position then
    // stays as it is.
    area.scrollTo?.({ top, behavior: 'smooth' });
  }, [selected, wide]);

  // Has no await inside, so the merge and the step change happen during the call itself, and the
  // returned promise does not tell when the place data has been refreshed.
  const onSaved = useCallback(
    async (patch: SetupPatch) => {
      const held = statusRef.current;
      if (!held) return;
      const merged = patchStatus(held, patch);
      // Written at once, not after the render, so a second save arriving before React redraws
      // builds on this patch instead of losing it.
      statusRef.current = merged;
      setStatus(merged);
      // The sidebar and every other reader of the place follow; the wizard does not wait for it.
      void refreshPlaceData();
      // Computed from the merged status, so it can be the same step if the save left it open, or
      // an earlier one. When no step is open the selection stays on the card just saved.
      const next = firstOpenStep(merged);
      if (next) setSelected(next);
    },
    [refreshPlaceData],
  );

  const header = <SetupHeader status={status} />;
  // The error view replaces the page only while there is nothing to show. Its button calls the
  // same load as the mount effect.
  if (failed && !status) {
    return (
      <Page>
        {header}
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <div style={{ color: T.ink2, fontSize: 14 }}>{t('venueSetup.loadError')}</div>
          <SetupButton primary onClick={load}>
            {t('venueSetup.retry')}
          </SetupButton>
        </div>
      </Page>
    );
  }
  // Besides showing the spinner, this check narrows both values to non-null for everything below.
  if (!status || !selected) {
    return (
      <Page>
        {header}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label={t('venueSetup.title')} />
        </div>
      </Page>
    );
  }

  // One bundle for all step cards. The eyebrow counts from 1, so the step at index 0 of
  // SETUP_STEPS reads as current 1.
  const props: StepProps = {
    status,
    eyebrow: t('venueSetup.stepOf', {
      current: SETUP_STEPS.indexOf(selected) + 1,
      total: SETUP_STEPS.length,
    }),
    onSaved,
    // The void drops whatever navigate returns, so cards can treat goTo as a plain call.
    goTo: (route) => void navigate(route),
    selectStep,
    notify: { success: showSuccess, error: showError },
  };
  const gap = touch ? 24 : 18;
  // The key on StepBody remounts the card when the step changes, so local state of one step does
  // not carry over to another. In the wide layout the row aligns to flex-start because a checklist
  // column stretched to the full row height would have no room to stick while the card scrolls.
  return (
    <Page>
      {header}
      <div
        ref={scroller}
        className="custom-scrollbar"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: touch ? '20px 28px 32px' : '16px 24px 28px',
        }}
      >
        <SetupStatusBanner status={status} onSelect={selectStep} goTo={props.goTo} />
        <div
          style={{
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            alignItems: wide ? 'flex-start' : 'stretch',
            gap,
            marginTop: gap,
          }}
        >
          <div
            style={
              wide
                ? { flex: '0 0 auto', width: 'clamp(280px, 30%, 340px)', position: 'sticky', top: 0 }
                : undefined
            }
          >
            <SetupChecklist status={status} selected={selected} onSelect={selectStep} />
          </div>
          <div ref={card} style={{ flex: 1, minWidth: 0 }}>
            <StepBody key={selected} step={selected} {...props} />
          </div>
        </div>
      </div>
    </Page>
  );
}

/**
 * Shell shared by the error, loading and loaded views. The fixed height together with minHeight 0
 * lets the inner area scroll instead of stretching the page.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div
      data-page="VenueSetupWizard"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Takes step out of the props, so the three dedicated cards do not receive it. InfoStep serves all
 * remaining steps and needs step to know which one to show.
 */
function StepBody({ step, ...props }: StepProps & { step: SetupStep }) {
  switch (step) {
    case 'address':
      return <AddressStep {...props} />;
    case 'profile':
      return <ProfileStep {...props} />;
    case 'qrMenu':
      return <QrMenuStep {...props} />;
    default:
      return <InfoStep step={step} {...props} />;
  }
}

/**
 * Appears in all three views; with a null status the progress block is left out and only the
 * titles show. The bar's width comes from percent and its colour changes at exactly 100, while the
 * label and the aria values use done and total.
 */
function SetupHeader({ status }: { status: SetupStatus | null }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const progress = status ? setupProgress(status) : null;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        padding: touch ? '22px 28px' : '18px 24px',
        borderBottom: `1px solid ${T.line}`,
        background: T.surf,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: touch ? 24 : 20,
            fontWeight: 800,
            letterSpacing: T.tracking.heading,
            color: T.ink,
          }}
        >
          {t('venueSetup.title')}
        </h1>
        <p style={{ margin: '4px 0 0', fontSize: touch ? 14 : 12.5, color: T.mute }}>
          {t('venueSetup.subtitle')}
        </p>
      </div>
      {progress ? (
        <div style={{ width: touch ? 300 : 260, flexShrink: 0 }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 8,
              fontSize: 12,
              marginBottom: 6,
            }}
          >
            <span style={{ color: T.mute }}>{t('venueSetup.progressLabel')}</span>
            <span style={{ color: T.ink, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {t('venueSetup.progressValue', { done: progress.done, total: progress.total })}
            </span>
          </div>
          <div
            role="progressbar"
            aria-label={t('venueSetup.progressLabel')}
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.done}
            style={{ height: 8, borderRadius: T.radius.pill, background: T.bgSoft, overflow: 'hidden' }}
          >
            <div
              style={{
                width: `${progress.percent}%`,
                height: '100%',
                borderRadius: T.radius.pill,
                background: progress.percent === 100 ? T.ok : T.brand,
                transition: `width 0.3s ${T.ease}`,
              }}
            />
          </div>
        </div>
      ) : null}
    </header>
  );
}

/**
 * Shows one of two faces: the public address with print and preview buttons, or the blocking steps
 * as links that select the step in the wizard.
 */
function SetupStatusBanner({
  status,
  onSelect,
  goTo,
}: {
  status: SetupStatus;
  onSelect: (step: SetupStep) => void;
  goTo: (route: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const blockers = liveBlockers(status);
  // Live is derived from the blockers and not stored, so a save that removes the last one switches
  // the banner on the next render.
  const live = blockers.length === 0;
  // Used only in the live branch; the fallback turns a missing name into a plain string for the
  // address helpers.
  const username = status.username ?? '';
  return (
    <div
      data-testid="setup-banner"
      data-live={live}
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 14,
        padding: '16px 18px',
        borderRadius: T.radius.lg,
        background: live ? T.okTint : T.surf,
        border: `1px solid ${live ? 'transparent' : T.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 240 }}>
        <div style={{ fontSize: 15, fontWeight: 800, color: live ? T.ok : T.ink }}>
          {t(live ? 'venueSetup.banner.liveTitle' : 'venueSetup.banner.notLiveTitle')}
        </div>
        <div style={{ marginTop: 3, fontSize: 13, color: T.ink2 }}>
          {live ? (
            t('venueSetup.banner.liveLead', { address: publicMenuUrlLabel(username) })
          ) : (
            <>
              {t('venueSetup.banner.notLiveLead')}{' '}
              {blockers.map((step, index) => (
                <Fragment key={step}>
                  {index > 0 ? ', ' : null}
                  <button type="button" onClick={() => onSelect(step)} style={inlineLinkButtonStyle}>
                    {t(`venueSetup.banner.blockers.${step}`)}
                  </button>
                </Fragment>
              ))}
              .
            </>
          )}
        </div>
      </div>
      {live ? (
        <div style={{ display: 'flex', gap: 8 }}>
          <SetupButton onClick={() => goTo('/tables')}>{t('venueSetup.banner.printCodes')}</SetupButton>
          <SetupButton primary onClick={() => openExternalLink(publicMenuUrl(username))}>
            {t('venueSetup.previewMenu')}
          </SetupButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws a row for each entry of SETUP_STEPS, in that order. No row is disabled, so steps can be
 * opened in any order, whatever their state.
 */
function SetupChecklist({
  status,
  selected,
  onSelect,
}: {
  status: SetupStatus;
  selected: SetupStep;
  onSelect: (step: SetupStep) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  return (
    <nav
      aria-label={t('venueSetup.checklistLabel')}
      style={{ background: T.surf, border: `1px solid ${T.line}`, borderRadius: T.radius.lg, padding: 6 }}
    >
      <ol
        style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {SETUP_STEPS.map((step, index) => {
          const state = stepState(status, step);
          const current = step === selected;
          return (
            <li key={step}>
              <button
                type="button"
                data-step={step}
                data-state={state}
                aria-current={current ? 'step' : undefined}
                onClick={() => onSelect(step)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: touch ? '14px 12px' : '10px 10px',
                  border: 0,
                  borderRadius: T.radius.md,
                  background: current ? T.brandTint : 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  fontFamily: T.font,
                }}
              >
                <StepMarker state={state} position={index + 1} selected={current} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      fontSize: touch ? 15 : 13.5,
                      fontWeight: 700,
                      color: T.ink,
                    }}
                  >
                    {t(`venueSetup.steps.${step}.title`)}
                    {OPTIONAL_STEPS.includes(step) ? (
                      <span
                        style={{
                          fontSize: 9.5,
                          fontWeight: 700,
                          letterSpacing: T.tracking.caps,
                          textTransform: 'uppercase',
                          color: T.mute,
                          border: `1px solid ${T.line2}`,
                          borderRadius: T.radius.pill,
                          padding: '1px 6px',
                        }}
                      >
                        {t('venueSetup.optional')}
                      </span>
                    ) : null}
                  </span>
                  <span
                    data-testid={`summary-${step}`}
                    style={{
                      display: 'block',
                      marginTop: 2,
                      fontSize: touch ? 13 : 12,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      color: state === 'done' ? T.ok : state === 'attention' ? T.warn : T.mute,
                    }}
                  >
                    {setupText(t, stepSummary(status, step))}
                  </span>
                </span>
                <ChevronRightIcon sx={{ fontSize: 16, color: T.mute2 }} />
              </button>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

/**
 * Resolves the two shapes of SetupText: an object with a text property is shown as it stands,
 * untranslated, while one with a key goes through t with its values.
 */
export function setupText(
  t: (key: string, values?: Record<string, unknown>) => string,
  text: SetupText,
): string {
  return 'text' in text ? text.text : t(text.key, text.values);
}

/**
 * Hidden from assistive technology, since the row's title and summary already carry the words; the
 * sign inside is only a visual cue.
 */
function StepMarker({
  state,
  position,
  selected,
}: {
  state: StepState;
  position: number;
  selected: boolean;
}) {
  const touch = useTouchMode();
  const size = touch ? 32 : 26;
  const look: Record<StepState, { fg: string; bg: string; mark: ReactNode }> = {
    done: { fg: T.ok, bg: T.okTint, mark: <CheckIcon sx={{ fontSize: 15 }} /> },
    attention: { fg: T.warn, bg: T.warnTint, mark: '!' },
    unknown: { fg: T.mute, bg: T.bgSoft, mark: '?' },
    todo: { fg: T.ink2, bg: T.bgSoft, mark: position },
  };
  const { fg, bg, mark } = look[state];
  const inverted = selected && state === 'todo';
  return (
    <span
      aria-hidden
      data-marker={state}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12.5,
        fontWeight: 800,
        color: inverted ? T.surf : fg,
        background: inverted ? T.ink : bg,
      }}
    >
      {mark}
    </span>
  );
}

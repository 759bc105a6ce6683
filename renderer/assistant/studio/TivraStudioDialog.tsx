// The AI studio for one product: styled photos made from the product's own
// photo (this file) and short videos (StudioVideoPanel). Whoever opens it keeps
// it mounted while closed, so the chosen style lasts from one opening to the next.
import Dialog from '@mui/material/Dialog';
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { MenuVideoService } from '../../core/menu/MenuVideoService';
import { InlineAlert, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { DEFAULT_STUDIO_STYLE, StudioClient, studioErrorCode, type StudioClientApi } from './StudioClient';
import type {
  StudioGeneration,
  StudioOption,
  StudioOverview,
  StudioStyle,
  StudioVideo,
} from '../../../contract/backend/menuStudio';
import {
  FooterButton,
  GenerateLabel,
  GenerationHistoryStrip,
  GenerationResultView,
  RunningView,
  StudioModeSwitch,
  captionStyle,
  footerRowStyle,
  type StudioMode,
} from './StudioPhotoViews';
import { StudioVideoPanel, type MenuVideoStateReader } from './StudioVideoPanel';
import { useStudioNotices, type StudioProduct } from './studioNotices';
import {
  STUDIO_TIMINGS,
  elapsedSeconds,
  findLostGeneration,
  readyGenerations,
  shownStyles,
  styleInfo,
  videoSources,
} from './studioRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The parent owns visibility: the dialog asks to be closed through onClose and disappears only
 * when open becomes false. The change of open from false to true starts a new opening and resets
 * most of the state. A null product draws an empty photo frame, mounts no video panel and makes
 * generate return at once.
 */
export interface TivraStudioDialogProps {
  open: boolean;
  product: StudioProduct | null;
  /**
   * Read at the moment of opening. A new value passed while the dialog is already open does not
   * replace the view on screen.
   */
  initialGeneration?: StudioGeneration | null;
  /**
   * Decides the starting mode at opening, video when given and image otherwise, and is also handed
   * to the video panel.
   */
  initialVideo?: StudioVideo | null;
  onClose: () => void;
  /** The new photo address, once a generated photo is put on the product; the dialog closes right after. */
  onApplied: (photoUrl: string) => void;
  /** The menu video id, once a generated video is put on the product's menu; the dialog stays open. */
  onVideoApplied?: (menuVideoId: string) => void;
  /** Seams for tests. */
  client?: StudioClientApi;
  menuVideos?: MenuVideoStateReader;
}

/**
 * One value holds both the step and its data, so a start time exists only while running and a
 * generation only with a result. Moving to another view drops the old data in the same update.
 */
type PhotoView =
  | { kind: 'pick' }
  | { kind: 'running'; startedAt: number }
  | { kind: 'result'; generation: StudioGeneration };

/**
 * This pause cannot be cancelled, so code that waits on it must check afterwards whether the
 * component is still mounted.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Holds the photo flow itself and what both modes share: the overview, the history, the mode and
 * the busy state. The video flow lives in StudioVideoPanel, which reports back through callbacks.
 */
export function TivraStudioDialog({
  open,
  product,
  initialGeneration = null,
  initialVideo = null,
  onClose,
  onApplied,
  onVideoApplied,
  client = StudioClient,
  menuVideos = MenuVideoService,
}: TivraStudioDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useStudioNotices();
  const [overview, setOverview] = useState<StudioOverview | null>(null);
  // Kept apart from overview because a failed reading leaves the last good overview in place.
  // After a failed refresh the warning shows, yet generating stays possible with the earlier data.
  const [overviewFailed, setOverviewFailed] = useState(false);
  const [mode, setMode] = useState<StudioMode>('image');
  const [style, setStyle] = useState<StudioStyle>(DEFAULT_STUDIO_STYLE);
  const [view, setView] = useState<PhotoView>({ kind: 'pick' });
  // Drawn only in the pick view, so code that sets it for a failed generation also returns to that
  // view. Failures while applying happen in the result view and go to notices instead.
  const [error, setError] = useState<string | null>(null);
  const [applyingOptionId, setApplyingOptionId] = useState<string | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [history, setHistory] = useState<StudioGeneration[]>([]);
  const [videoBusy, setVideoBusy] = useState(false);
  // Counts openings. It triggers the readings for each opening and is the key of the video panel,
  // so every opening gets a panel with new state.
  const [opening, setOpening] = useState(0);
  // A ref, because remembering which generations were already read again must not cause a redraw.
  const reread = useRef(new Set<string>());
  const alive = useMountedRef();
  const productId = product?.id ?? null;

  // Used at opening, after a photo generation ends and when the video panel reports a change. It
  // never rejects, so callers can start it without waiting.
  const reloadOverview = useCallback(async () => {
    try {
      const next = await client.getOverview();
      if (!alive.current) return;
      setOverview(next);
      setOverviewFailed(false);
    } catch {
      if (alive.current) setOverviewFailed(true);
    }
  }, [alive, client]);

  const reloadHistory = useCallback(async () => {
    if (!productId) return;
    try {
      const list = await client.listGenerations(productId);
      if (alive.current) setHistory(readyGenerations(list));
    } catch {
      // the strip simply stays as it is
    }
  }, [alive, client, productId]);

  // Each opening starts from the given result (or the pick view) and reads everything again.
  const [wasOpen, setWasOpen] = useState(false);
  // Setting state during render makes React run the component again before it draws children, so
  // no frame shows the previous opening's result. The wasOpen comparison stops this from looping.
  // If the dialog mounts already open, wasOpen goes from false to true and opening from 0 to 1
  // before the effects run, which gives one set of readings. The overview is not cleared, so the
  // last one stays usable while the new one loads.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setHistory([]);
      setError(null);
      setApplyingOptionId(null);
      setVideoBusy(false);
      setMode(initialVideo ? 'video' : 'image');
      setView(initialGeneration ? { kind: 'result', generation: initialGeneration } : { kind: 'pick' });
      setNow(Date.now());
      setOpening((n) => n + 1);
    }
  }
  // Also runs on a closed mount, with opening at 0, where the open check ends it. Since opening is
  // the only dependency, a callback that changes identity while the dialog is open starts no extra
  // reading.
  useEffect(() => {
    if (!open) return;
    reread.current = new Set();
    void reloadHistory();
    void reloadOverview();
    // one reading per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const running = view.kind === 'running';
  // The clock ticks only while a photo is being made, and the cleanup stops it when the view
  // changes or the component unmounts.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), STUDIO_TIMINGS.clockMs);
    return () => clearInterval(timer);
  }, [running]);

  // Any one of the three blocks closing, the mode switch and the footer buttons. The video panel
  // supplies videoBusy through onBusyChange.
  const busy = running || applyingOptionId !== null || videoBusy;
  // True until a first overview arrives, so a failed first reading blocks generating just as an
  // unavailable service does.
  const photoBlocked = !overview || !overview.available;
  const photoUrl = product?.photoUrl || '';
  const styleTitle = (s: string) => t(`tivraStudio.styles.${s}.title`);

  // Also serves as the Dialog's own onClose, so Escape and a click on the backdrop are ignored
  // while work is under way.
  const requestClose = () => {
    if (!busy) onClose();
  };

  const generate = async () => {
    if (!product || photoBlocked || running) return;
    const startedAt = Date.now();
    const chosen = style;
    setError(null);
    // The clock stood still outside the running view, so now may be minutes old. Setting it to the
    // start time makes the counter begin at zero.
    setNow(startedAt);
    setView({ kind: 'running', startedAt });
    try {
      const generation = await client.generate(product.id, chosen);
      if (alive.current) setView({ kind: 'result', generation });
    } catch (failure) {
      if (!alive.current) return;
      if (studioErrorCode(failure) === 'TIMEOUT') {
        // The service may have finished it after all: look for it for a while.
        const deadline = Date.now() + STUDIO_TIMINGS.photoSearchMs;
        let found: StudioGeneration | undefined;
        for (;;) {
          if (!alive.current) return;
          try {
            found = findLostGeneration(await client.listGenerations(product.id), chosen, startedAt);
          } catch {
            found = undefined;
          }
          if (found || Date.now() >= deadline) break;
          await wait(STUDIO_TIMINGS.photoSearchPauseMs);
          if (Date.now() >= deadline) break;
        }
        if (!alive.current) return;
        if (found) setView({ kind: 'result', generation: found });
        else {
          setError(t('tivraStudio.errors.lost'));
          setView({ kind: 'pick' });
        }
      } else {
        setError(ErrorHandler.getErrorMessage(failure) || t('tivraStudio.errors.failed'));
        setView({ kind: 'pick' });
      }
    }
    // Reached after success and after failure alike, so the strip, the video sources and the
    // overview catch up with whatever the service did.
    if (!alive.current) return;
    void reloadOverview();
    void reloadHistory();
  };

  // The option id marks which option is being applied and makes the dialog busy. On success the
  // parent gets the new address before the close, and onClose is called directly instead of
  // through the busy check. The finally block clears the id, so another option can be tried after
  // a failure.
  const apply = async (generation: StudioGeneration, option: StudioOption) => {
    if (applyingOptionId) return;
    setApplyingOptionId(option.id);
    try {
      const result = await client.apply(generation.id, option.id);
      if (!alive.current) return;
      notices.success(t('tivraStudio.applied'));
      onApplied(result.photoUrl);
      onClose();
    } catch (failure) {
      if (alive.current)
        notices.error(ErrorHandler.getErrorMessage(failure) || t('tivraStudio.errors.applyFailed'));
    } finally {
      if (alive.current) setApplyingOptionId(null);
    }
  };

  // An option image that does not load may have a fresh address: read its generation once per opening.
  const rereadShown = async (generation: StudioGeneration) => {
    if (reread.current.has(generation.id)) return;
    // Recorded before the request, so further image errors during the reading start no second one.
    // If the fresh address also fails to load, or the reading itself fails, nothing is tried again
    // until the next opening.
    reread.current.add(generation.id);
    try {
      const fresh = await client.getGeneration(generation.id);
      if (!alive.current) return;
      // The user may have moved on during the reading. If g1 is being read and g2 is picked
      // meanwhile, the ids differ and g1's answer is dropped.
      setView((current) =>
        current.kind === 'result' && current.generation.id === generation.id
          ? { kind: 'result', generation: fresh }
          : current,
      );
    } catch {
      // the broken image stays
    }
  };

  // One element for both modes: the photo body draws it outside the running view, and the video
  // panel receives it as a prop.
  const modeSwitch = <StudioModeSwitch mode={mode} busy={busy} onChange={setMode} />;
  const chosenInfo = styleInfo(overview, style);

  const photoBody = (
    <div data-studio-view={view.kind} style={{ padding: '16px 22px', overflowY: 'auto' }}>
      {view.kind !== 'running' ? modeSwitch : null}
      {view.kind === 'pick' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {overviewFailed ? (
            <InlineAlert tone="warning">{t('tivraStudio.errors.overview')}</InlineAlert>
          ) : null}
          {overview && !overview.available ? (
            <InlineAlert tone="warning" title={t('tivraStudio.unavailableTitle')}>
              {t('tivraStudio.unavailable')}
            </InlineAlert>
          ) : null}
          {error ? (
            <div data-studio-error="">
              <InlineAlert tone="danger">{error}</InlineAlert>
            </div>
          ) : null}
          <div style={{ display: 'grid', gridTemplateColumns: '180px minmax(0, 1fr)', gap: 18 }}>
            <figure style={{ margin: 0 }}>
              <div
                style={{
                  aspectRatio: '1 / 1',
                  borderRadius: T.radius.md,
                  overflow: 'hidden',
                  background: T.bgSoft,
                  border: `1px solid ${T.line}`,
                }}
              >
                {photoUrl ? (
                  <img src={photoUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                ) : null}
              </div>
              <figcaption style={{ ...captionStyle, marginTop: 6 }}>{t('tivraStudio.original')}</figcaption>
            </figure>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={captionStyle}>{t('tivraStudio.style')}</div>
              {shownStyles(overview).map((s) => (
                <button
                  key={s}
                  type="button"
                  data-style={s}
                  aria-pressed={style === s}
                  onClick={() => setStyle(s)}
                  style={{
                    textAlign: 'left',
                    padding: '9px 12px',
                    borderRadius: T.radius.md,
                    border: `1px solid ${style === s ? T.brand : T.line}`,
                    background: style === s ? T.brandTint : T.surf,
                    cursor: 'pointer',
                    fontFamily: T.font,
                  }}
                >
                  <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>{styleTitle(s)}</div>
                  <div style={{ fontSize: 11.5, color: T.mute }}>{t(`tivraStudio.styles.${s}.hint`)}</div>
                </button>
              ))}
              {chosenInfo?.requiresPhotoFromAbove ? (
                <div data-from-above="" style={{ fontSize: 12, color: T.warn }}>
                  {t('tivraStudio.fromAboveNote')}
                </div>
              ) : null}
            </div>
          </div>
          {history.length > 0 ? (
            <GenerationHistoryStrip
              history={history}
              styleTitle={styleTitle}
              onPick={(generation) => setView({ kind: 'result', generation })}
            />
          ) : null}
        </div>
      ) : view.kind === 'running' ? (
        <RunningView seconds={elapsedSeconds(view.startedAt, now)} />
      ) : (
        <GenerationResultView
          generation={view.generation}
          productPhotoUrl={photoUrl}
          styleTitle={styleTitle(view.generation.style)}
          applyingOptionId={applyingOptionId}
          now={now}
          onUse={(option) => void apply(view.generation, option)}
          onImageError={() => void rereadShown(view.generation)}
        />
      )}
    </div>
  );

  // The result view offers another try in place of Generate. Going back to the pick view keeps the
  // chosen style. Generate also needs a product photo, since that photo is the source of the
  // picture.
  const photoFooter = (
    <div style={footerRowStyle}>
      {view.kind === 'result' ? (
        <FooterButton disabled={busy} onClick={() => setView({ kind: 'pick' })}>
          {t('tivraStudio.again')}
        </FooterButton>
      ) : null}
      <FooterButton disabled={busy} onClick={requestClose}>
        {t('tivraStudio.close')}
      </FooterButton>
      {view.kind !== 'result' ? (
        <FooterButton primary disabled={running || photoBlocked || !photoUrl} onClick={() => void generate()}>
          <GenerateLabel label={t('tivraStudio.generate')} />
        </FooterButton>
      ) : null}
    </div>
  );

  // The video panel is mounted in image mode too, with active false, so it can report a video that
  // is still running and have the dialog switch to video mode. It unmounts when the dialog closes.
  // Its sources come from the photo history, so a newly made photo reaches it once the history is
  // read again.
  return (
    <Dialog
      open={open}
      onClose={requestClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-tivra-studio': '',
          sx: {
            width: 760,
            maxWidth: '94vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        } as object,
      }}
    >
      <SettingsDialogHeader
        icon={<Sparkles size={18} color={T.brand} aria-hidden />}
        title={t('tivraStudio.title')}
        subtitle={product?.name}
        onClose={requestClose}
        submitting={busy}
      />
      {mode === 'image' ? photoBody : null}
      {mode === 'image' ? photoFooter : null}
      {open && product ? (
        <StudioVideoPanel
          key={opening}
          active={mode === 'video'}
          open={open}
          product={product}
          overview={overview}
          sources={videoSources(history)}
          initialVideo={initialVideo}
          modeSwitch={modeSwitch}
          onClose={requestClose}
          onFoundRunning={() => setMode('video')}
          onChanged={() => void reloadOverview()}
          onBusyChange={setVideoBusy}
          onVideoApplied={(id) => onVideoApplied?.(id)}
          client={client}
          menuVideos={menuVideos}
        />
      ) : null}
    </Dialog>
  );
}

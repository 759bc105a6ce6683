// The studio's video mode: pick a still and a camera motion, start a short
// vertical video, follow it by long poll, and put it on the menu. The dialog
// builds a fresh panel on each opening and keeps it while open, hidden in photo
// mode, so that a video still generating is found and followed again.
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { Check, Clapperboard, CloudFog, Film, Orbit, RotateCw, ZoomIn } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TIVRA_API_CONFIG } from '../../core/api';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { MenuVideoSubject } from '../../core/menu/MenuVideoService';
import type { MenuVideoState } from '../../../contract/backend/menuVideos';
import { InlineAlert } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { DEFAULT_STUDIO_MOTION, studioErrorCode, type StudioClientApi } from './StudioClient';
import type { StudioMotion, StudioOverview, StudioVideo } from '../../../contract/backend/menuStudio';
import { FooterButton, GenerateLabel, captionStyle, footerRowStyle, shortDate } from './StudioPhotoViews';
import {
  STUDIO_TIMINGS,
  elapsedParts,
  elapsedSeconds,
  findLostVideo,
  frameDone,
  isPast,
  motionInfo,
  shownMotions,
} from './studioRules';
import { useStudioNotices, type StudioProduct } from './studioNotices';
import { useMountedRef } from '../../core/useMountedRef';

export interface MenuVideoStateReader {
  getState(subject: MenuVideoSubject): Promise<MenuVideoState>;
}

/**
 * What is known of the menu's own copy of the video. Null means nothing has been read yet.
 * 'encoding' keeps the reads going, while 'playing' and 'failed' end them.
 */
export type MenuStatus =
  { kind: 'encoding' } | { kind: 'playing' } | { kind: 'failed'; reason?: string | null } | null;

export interface StudioVideoPanelProps {
  /**
   * Whether the panel is drawn. It is separate from open: in photo mode the panel draws nothing,
   * but its state and its polling go on.
   */
  active: boolean;
  /**
   * Whether the dialog is open. Both polling effects stop when this turns false.
   */
  open: boolean;
  product: StudioProduct;
  overview: StudioOverview | null;
  /**
   * Generated images that can serve as the still; the product's own photo is added to the choices
   * by the panel.
   */
  sources: { optionId: string; url: string }[];
  /**
   * Read on the first render only; a later change of this prop has no effect on the view.
   */
  initialVideo: StudioVideo | null;
  modeSwitch: ReactNode;
  onClose: () => void;
  onFoundRunning: () => void;
  onChanged: () => void;
  /**
   * Reports requests in flight from this panel, not a video the service is still making, which may
   * go on for minutes.
   */
  onBusyChange: (busy: boolean) => void;
  onVideoApplied: (menuVideoId: string) => void;
  client: StudioClientApi;
  menuVideos: MenuVideoStateReader;
}

/**
 * The video travels with its view, so a video screen without a video cannot be expressed.
 */
type PanelView = { kind: 'pick' } | { kind: 'video'; video: StudioVideo };

/**
 * Typed as a full record, so a motion added to StudioMotion fails to compile until it has an icon.
 * Orbit is the imported icon of the same name.
 */
const MOTION_ICONS: Record<StudioMotion, typeof Film> = {
  PushIn: ZoomIn,
  Orbit,
  Steam: CloudFog,
  TopDownSpin: RotateCw,
};

/** A pause that ends early (as false) when the loop it belongs to is stopped. */
function pause(
  ms: number,
  stopped: { current: boolean },
  timers: Set<ReturnType<typeof setTimeout>>,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    // Registered so that the effect's cleanup can clear it. A cleared timer leaves the promise
    // pending, so the loop behind it makes no further request.
    timers.add(timer);
    // Covers a loop already stopped before the pause began: it goes on at once, and the loop
    // condition ends it.
    if (stopped.current) resolve();
  });
}

/**
 * Moves between picking and one shown video. start creates a video and shows it; if it is still
 * generating, the long poll replaces it with fresh copies until it ends. addToMenu records the
 * menu video's id on the shown copy, and that id starts the second poll, which follows the menu's
 * encoding. Both polls hang on values derived from the view, so changing the view is what starts
 * and stops them.
 */
export function StudioVideoPanel(props: StudioVideoPanelProps) {
  const { active, open, product, overview, sources, initialVideo, modeSwitch, client, menuVideos } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const notices = useStudioNotices();
  const [view, setView] = useState<PanelView>(() =>
    initialVideo ? { kind: 'video', video: initialVideo } : { kind: 'pick' },
  );
  const [motion, setMotion] = useState<StudioMotion>(DEFAULT_STUDIO_MOTION);
  // Null stands for the product's own photo and is sent to the service as null.
  const [sourceOptionId, setSourceOptionId] = useState<string | null>(null);
  const [videos, setVideos] = useState<StudioVideo[]>([]);
  const [generating, setGenerating] = useState(false);
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [menuStatus, setMenuStatus] = useState<MenuStatus>(null);
  // The clock for the elapsed time. It ticks only while a shown video generates, so it is stale at
  // other times.
  const [now, setNow] = useState(() => Date.now());
  // Ids whose media were already read again after a load error. A ref, because a change to it need
  // not draw anything.
  const reread = useRef(new Set<string>());
  const alive = useMountedRef();
  // Locks that take effect at once. The matching states change only with the next render, so a
  // second click before it would still see false and send a second request.
  const inFlight = useRef({ generating: false, applying: false });
  // The callbacks of the dialog change on each of its renders; the loops read the latest.
  const callbacks = useRef(props);
  callbacks.current = props;

  // Both stores the list and returns it, because a caller cannot see the new state in its own
  // closure. A failure gives an empty list to the caller but leaves the stored one, so the recent
  // strip does not vanish on a short outage.
  const reloadList = useCallback(async (): Promise<StudioVideo[]> => {
    try {
      const list = await client.listVideos(product.id);
      if (alive.current) setVideos(list);
      return list;
    } catch {
      return [];
    }
  }, [alive, client, product.id]);

  // Opening: read the list and follow a video still generating.
  useEffect(() => {
    void reloadList().then((list) => {
      // A video handed in by the dialog wins: the list is still loaded for the recent strip, but
      // the view is not moved to another running video.
      if (!alive.current || initialVideo) return;
      const runningVideo = list.find((v) => v.status === 'Generating');
      if (runningVideo) {
        setView({ kind: 'video', video: runningVideo });
        // Called after the view is set, so the video is already in place when the dialog reacts.
        callbacks.current.onFoundRunning();
      }
    });
    // once per panel: the dialog builds a new one on each opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also runs after the first render, so the dialog starts from a reported false.
  useEffect(() => {
    callbacks.current.onBusyChange(generating || applying);
  }, [generating, applying]);

  const shown = view.kind === 'video' ? view.video : null;
  // Reduced to an id on purpose. Each poll answer brings a new video object, but the id stays the
  // same, so the effect below does not restart. It becomes null once the video ends, the view
  // changes or the dialog closes, and that stops the loop.
  const waitingId = open && shown?.status === 'Generating' ? shown.id : null;

  // The long poll of the shown running video; stopped and aborted when it changes.
  useEffect(() => {
    if (!waitingId) return;
    // Belongs to this run of the effect alone, so an old loop cannot mistake a newer one's state
    // for its own.
    const stopped = { current: false };
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Kept outside the loop so that cleanup can abort whichever request is open at that moment.
    let controller: AbortController | null = null;
    void (async () => {
      while (!stopped.current) {
        // A new one for each round, since an aborted controller cannot be used again.
        controller = new AbortController();
        try {
          // The server may hold this request for the asked seconds, so there is no pause between
          // successful rounds.
          const fresh = await client.getVideo(waitingId, {
            waitSeconds: TIVRA_API_CONFIG.STUDIO_VIDEO_WAIT_SECONDS,
            signal: controller.signal,
          });
          // The answer may have arrived just as the effect was stopped; it must not touch the view
          // any more.
          if (stopped.current) return;
          // Checks the current view and not the one the loop started with: between a click on
          // another video and the cleanup, an answer could otherwise pull the user back.
          setView((current) =>
            current.kind === 'video' && current.video.id === waitingId
              ? { kind: 'video', video: fresh }
              : current,
          );
          // Ready and failed both end the loop. The dialog and the recent strip are refreshed here
          // because their copies still say 'Generating'.
          if (fresh.status !== 'Generating') {
            callbacks.current.onChanged();
            void reloadList();
            return;
          }
        } catch (failure) {
          // An abort by cleanup lands here as a failure and must end the loop quietly, without a
          // retry or a message.
          if (stopped.current || controller.signal.aborted) return;
          // The one failure that waiting cannot mend: the video is gone, so the user goes back to
          // the choice with a message.
          if (studioErrorCode(failure) === 'STUDIO_VIDEO_NOT_FOUND') {
            setError(ErrorHandler.getErrorMessage(failure) || t('tivraStudio.video.errors.failed'));
            setView({ kind: 'pick' });
            return;
          }
          // Other failures, lost connections included, are taken as passing. The pause keeps a
          // service that fails at once from being called in a tight loop.
          await pause(STUDIO_TIMINGS.pollRetryMs, stopped, timers);
        }
      }
    })();
    return () => {
      // Set before the abort, so that the catch block already finds the loop stopped when the
      // rejection arrives.
      stopped.current = true;
      controller?.abort();
      timers.forEach(clearTimeout);
    };
  }, [waitingId, client, reloadList, t]);

  // Moves the elapsed time between poll answers, which can be many seconds apart.
  useEffect(() => {
    if (!waitingId) return;
    const timer = setInterval(() => setNow(Date.now()), STUDIO_TIMINGS.clockMs);
    return () => clearInterval(timer);
  }, [waitingId]);

  // Following the menu video made from the shown video until it plays or fails.
  const appliedId = shown?.appliedMenuVideoId || null;
  // A chain of single timers and not an interval: the next read is planned only after the last one
  // has answered, so slow reads cannot pile up. It also runs for a video applied earlier and
  // opened from the recent strip.
  useEffect(() => {
    if (!open || !appliedId) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      try {
        const state = await menuVideos.getState({ kind: 'product', productId: product.id });
        if (stopped) return;
        // The product's current menu video is the one made here, so it has replaced whatever was
        // playing before and no more reads are needed.
        if (state.video?.id === appliedId) return setMenuStatus({ kind: 'playing' });
        // The ids are compared because the product's upload may be another video, whose failure
        // says nothing about this one.
        if (state.upload?.videoId === appliedId && state.upload.status === 'Failed') {
          return setMenuStatus({ kind: 'failed', reason: state.upload.failureReason });
        }
        // Neither playing nor failed yet, so the status is set and the code goes on to plan the
        // next read.
        setMenuStatus({ kind: 'encoding' });
      } catch {
        // A failed read leaves the last known status on screen and is tried again after the same
        // pause.
        if (stopped) return;
      }
      timer = setTimeout(() => void read(), STUDIO_TIMINGS.menuVideoReadMs);
    };
    void read();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [open, appliedId, shown?.id, menuVideos, product.id]);

  const photoUrl = product.photoUrl || '';
  const videoOverview = overview?.video ?? null;
  // A missing overview blocks too, so nothing can be started before the service has said that
  // video is available. The photo is required even when a generated image is chosen as the still.
  const videoBlocked = !videoOverview || !videoOverview.available || !photoUrl;
  const motions = shownMotions(overview);
  // Used for the warning under the list; each row looks up its own entry for its note.
  const chosenInfo = motionInfo(overview, motion);
  // Falls back to the product's photo for the null choice and for an option that is no longer
  // among the sources.
  const preview = sources.find((s) => s.optionId === sourceOptionId)?.url ?? photoUrl;
  // Reads the real clock, since the now state stands still once no video is generating.
  const expired = shown?.status === 'Ready' && isPast(shown.expiresAt, Date.now());
  // The shown video is left out before the cut, so eight others still fit in the strip.
  const recent = videos.filter((v) => v.id !== shown?.id).slice(0, 8);
  const motionTitle = (m: string) => t(`tivraStudio.video.motions.${m}.title`);

  // Creates a video and shows it. A failure does not prove that nothing was made: another video
  // may already be running, or the answer may have been lost after the service accepted the
  // request. In both cases the list is searched and a match is shown as though the call had
  // succeeded; an error is set only when none is found.
  const start = async () => {
    if (videoBlocked || inFlight.current.generating) return;
    inFlight.current.generating = true;
    // Taken before the request is sent, so that findLostVideo can tell a video of this attempt
    // from earlier ones.
    const startedAt = Date.now();
    const chosen = motion;
    setError(null);
    // Belongs to the video shown before and would otherwise appear beside the new one once that is
    // applied.
    setMenuStatus(null);
    setGenerating(true);
    try {
      const video = await client.generateVideo(product.id, chosen, sourceOptionId);
      if (!alive.current) return;
      // The clock has stood still since the last video, so it is brought up to date before the
      // first elapsed time is drawn.
      setNow(Date.now());
      setView({ kind: 'video', video });
    } catch (failure) {
      if (!alive.current) return;
      const code = studioErrorCode(failure);
      let found: StudioVideo | undefined;
      if (code === 'STUDIO_VIDEO_IN_PROGRESS') {
        // The service refuses a second video while one runs, so the running one is shown in place
        // of an error.
        found = (await reloadList()).find((v) => v.status === 'Generating');
      } else if (code === 'TIMEOUT') {
        // The lost video may take a moment to be listed, so the search is repeated and ends at the
        // first match.
        for (let attempt = 0; attempt < STUDIO_TIMINGS.videoSearchAttempts && !found; attempt++) {
          if (!alive.current) return;
          try {
            found = findLostVideo(await client.listVideos(product.id), chosen, startedAt);
          } catch {
            // A failed list read costs one attempt and does not end the search.
            found = undefined;
          }
          // No pause after the last attempt, where it would only delay the message: three attempts
          // would mean two pauses.
          if (!found && attempt < STUDIO_TIMINGS.videoSearchAttempts - 1)
            await new Promise((r) => setTimeout(r, STUDIO_TIMINGS.videoSearchPauseMs));
        }
      }
      // Checked again because the search may have taken long enough for the dialog to be closed.
      if (!alive.current) return;
      // Three outcomes in order: a found video, a lost answer with its own text, and any other
      // failure with the service's message or a general one.
      if (found) setView({ kind: 'video', video: found });
      else if (code === 'TIMEOUT') setError(t('tivraStudio.video.errors.lost'));
      else setError(ErrorHandler.getErrorMessage(failure) || t('tivraStudio.video.errors.failed'));
    } finally {
      // Released even after an unmount, as finally also runs for the early returns above; the
      // state is set only while the panel lives.
      inFlight.current.generating = false;
      if (alive.current) {
        setGenerating(false);
        // Runs after failures too, since the attempt may have changed something on the service all
        // the same.
        callbacks.current.onChanged();
        void reloadList();
      }
    }
  };

  // Puts a finished video on the product's menu. The answer means that the menu has accepted the
  // video, not that it plays, so the status starts at 'encoding' and the follow-up effect takes
  // over from there.
  const addToMenu = async (video: StudioVideo) => {
    if (inFlight.current.applying) return;
    inFlight.current.applying = true;
    setApplying(true);
    try {
      const result = await client.applyVideo(video.id);
      if (!alive.current) return;
      setMenuStatus({ kind: 'encoding' });
      // Only the id is laid over the current copy, which keeps fresher media links a reread may
      // have brought. Setting it makes appliedId change, and that starts the follow-up reads.
      setView((current) =>
        current.kind === 'video' && current.video.id === video.id
          ? { kind: 'video', video: { ...current.video, appliedMenuVideoId: result.menuVideoId } }
          : current,
      );
      notices.success(t('tivraStudio.video.applied'));
      callbacks.current.onVideoApplied(result.menuVideoId);
      void reloadList();
    } catch (failure) {
      // Shown as a notice and not through the error state, because that is drawn only on the pick
      // screen and the user is on the video.
      if (alive.current)
        notices.error(ErrorHandler.getErrorMessage(failure) || t('tivraStudio.video.errors.applyFailed'));
    } finally {
      inFlight.current.applying = false;
      if (alive.current) setApplying(false);
    }
  };

  // Called when the shown picture or video fails to load. It fetches the record once more, as the
  // fresh copy may carry a link that works.
  const rereadMedia = async (video: StudioVideo) => {
    // Once per video for the life of the panel: if the fresh link fails as well, the media element
    // reports again, and without this check the two would go round for ever. A running video is
    // skipped because the long poll already refreshes it.
    if (video.status === 'Generating' || reread.current.has(video.id)) return;
    // Noted before the request, so a second error during the wait does not send another one. A
    // failed reread is not tried again either.
    reread.current.add(video.id);
    try {
      const fresh = await client.getVideo(video.id);
      if (!alive.current) return;
      // Another video may have been picked during the read; the answer is then dropped.
      setView((current) =>
        current.kind === 'video' && current.video.id === video.id ? { kind: 'video', video: fresh } : current,
      );
    } catch {
      // the broken media stay
    }
  };

  // Must stay below all hooks, since React needs the same hooks on each render. Returning here
  // hides the panel without unmounting it, so a running video is still followed in photo mode.
  if (!active) return null;

  // The choices for a new video. The first still is always the product's photo with a null id,
  // followed by up to seven generated images, so at most eight thumbnails appear. The recent strip
  // leads from here to earlier videos.
  const pick = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {videoOverview && !videoOverview.available ? (
        <InlineAlert tone="warning" title={t('tivraStudio.video.unavailableTitle')}>
          {t('tivraStudio.video.unavailable')}
        </InlineAlert>
      ) : null}
      {!photoUrl ? <InlineAlert tone="info">{t('tivraStudio.video.needsPhoto')}</InlineAlert> : null}
      {error ? (
        <div data-video-error="">
          <InlineAlert tone="danger">{error}</InlineAlert>
        </div>
      ) : null}
      <div style={{ display: 'grid', gridTemplateColumns: '200px minmax(0, 1fr)', gap: 18 }}>
        <div>
          <div
            style={{
              aspectRatio: '1 / 1',
              borderRadius: T.radius.md,
              overflow: 'hidden',
              background: T.bgSoft,
              border: `1px solid ${T.line}`,
            }}
          >
            {preview ? (
              <img src={preview} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : null}
          </div>
          <div style={{ ...captionStyle, margin: '8px 0 6px' }}>{t('tivraStudio.video.source')}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {[
              { optionId: null as string | null, url: photoUrl, tip: t('tivraStudio.video.sourcePhoto') },
              ...sources.slice(0, 7).map((s) => ({ ...s, tip: t('tivraStudio.video.sourceImage') })),
            ].map((s) => (
              <Tooltip key={s.optionId ?? 'photo'} title={s.tip}>
                <button
                  type="button"
                  data-source={s.optionId ?? 'photo'}
                  aria-pressed={sourceOptionId === s.optionId}
                  onClick={() => setSourceOptionId(s.optionId)}
                  style={{
                    width: 38,
                    height: 38,
                    padding: 0,
                    borderRadius: 8,
                    overflow: 'hidden',
                    background: T.bgSoft,
                    cursor: 'pointer',
                    border: sourceOptionId === s.optionId ? `2px solid ${T.brand}` : `1px solid ${T.line}`,
                  }}
                >
                  {s.url ? (
                    <img src={s.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  ) : null}
                </button>
              </Tooltip>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={captionStyle}>{t('tivraStudio.video.motion')}</div>
          {motions.map((m) => {
            const Icon = MOTION_ICONS[m];
            const info = motionInfo(overview, m);
            // At most one note per motion: if both needs are set, the hot dish wins. The longer
            // warning under the list follows the same order.
            const note = info?.requiresHotItem
              ? t('tivraStudio.video.hotNote')
              : info?.requiresPhotoFromAbove
                ? t('tivraStudio.video.fromAboveNote')
                : null;
            return (
              <button
                key={m}
                type="button"
                data-motion={m}
                aria-pressed={motion === m}
                onClick={() => setMotion(m)}
                style={{
                  display: 'flex',
                  gap: 10,
                  alignItems: 'flex-start',
                  textAlign: 'left',
                  padding: '9px 12px',
                  borderRadius: T.radius.md,
                  border: `1px solid ${motion === m ? T.brand : T.line}`,
                  background: motion === m ? T.brandTint : T.surf,
                  cursor: 'pointer',
                  fontFamily: T.font,
                }}
              >
                <Icon size={16} aria-hidden color={T.brand} />
                <span>
                  <span style={{ display: 'block', fontSize: 13, fontWeight: 700, color: T.ink }}>
                    {motionTitle(m)}
                  </span>
                  <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                    {t(`tivraStudio.video.motions.${m}.hint`)}
                  </span>
                  {note ? (
                    <span style={{ display: 'block', fontSize: 11, color: T.warn }}>{note}</span>
                  ) : null}
                </span>
              </button>
            );
          })}
          {chosenInfo?.requiresHotItem ? (
            <div data-motion-warning="" style={{ fontSize: 12, color: T.warn }}>
              {t('tivraStudio.video.hotWarning')}
            </div>
          ) : chosenInfo?.requiresPhotoFromAbove ? (
            <div data-motion-warning="" style={{ fontSize: 12, color: T.warn }}>
              {t('tivraStudio.video.fromAboveWarning')}
            </div>
          ) : null}
          {videoOverview ? (
            <div style={{ fontSize: 12, color: T.mute }}>
              {t('tivraStudio.video.facts', { seconds: videoOverview.durationSeconds || 6 })}
            </div>
          ) : null}
        </div>
      </div>
      {recent.length > 0 ? (
        <RecentVideosStrip
          videos={recent}
          language={i18n.language}
          motionTitle={motionTitle}
          onPick={(video) => setView({ kind: 'video', video })}
        />
      ) : null}
    </div>
  );

  // The footer follows the view: Generate while picking, Again for a finished or failed video, and
  // Add to menu for a ready one until it is applied. Close is locked only during this panel's own
  // requests, so the dialog can be left while the service is still making a video. An expired
  // video cannot be added.
  return (
    <>
      <div
        data-studio-panel="video"
        data-video-view={view.kind}
        style={{ padding: '16px 22px', overflowY: 'auto' }}
      >
        {modeSwitch}
        {shown ? (
          <StudioVideoView
            video={shown}
            now={now}
            expired={expired}
            menuStatus={menuStatus}
            productPhotoUrl={photoUrl}
            motionTitle={motionTitle(shown.motion)}
            onMediaError={() => void rereadMedia(shown)}
          />
        ) : (
          pick
        )}
      </div>
      <div style={footerRowStyle}>
        {shown && shown.status !== 'Generating' ? (
          <FooterButton
            disabled={applying}
            onClick={() => {
              // Otherwise a message from an earlier attempt would come back with the pick screen.
              setError(null);
              setView({ kind: 'pick' });
            }}
          >
            {t('tivraStudio.video.again')}
          </FooterButton>
        ) : null}
        <FooterButton disabled={generating || applying} onClick={props.onClose}>
          {t('tivraStudio.close')}
        </FooterButton>
        {!shown ? (
          <FooterButton primary disabled={videoBlocked || generating} onClick={() => void start()}>
            <GenerateLabel
              busy={generating}
              icon={<Clapperboard size={14} aria-hidden />}
              label={t('tivraStudio.video.generate')}
            />
          </FooterButton>
        ) : null}
        {shown?.status === 'Ready' ? (
          shown.appliedMenuVideoId ? (
            <FooterButton primary tone="ok" disabled onClick={() => undefined}>
              <Check size={14} aria-hidden /> {t('tivraStudio.video.onMenu')}
            </FooterButton>
          ) : (
            <FooterButton primary disabled={applying || expired} onClick={() => void addToMenu(shown)}>
              {applying ? t('employee.saving') : t('tivraStudio.video.addToMenu')}
            </FooterButton>
          )
        ) : null}
      </div>
    </>
  );
}

/**
 * Only a waiting step is muted. The dot is 8 pixels with a margin of 3, 14 in all, which matches
 * the check mark's width and keeps the labels in line.
 */
function StepLine({ state, label }: { state: 'done' | 'running' | 'waiting'; label: string }) {
  return (
    <div
      data-step-state={state}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        fontSize: 12.5,
        color: state === 'waiting' ? T.mute : T.ink,
      }}
    >
      {state === 'done' ? (
        <Check size={14} color={T.ok} aria-hidden />
      ) : state === 'running' ? (
        <CircularProgress size={12} />
      ) : (
        <span style={{ width: 8, height: 8, margin: 3, borderRadius: '50%', background: T.mute2 }} />
      )}
      {label}
    </div>
  );
}

export interface StudioVideoViewProps {
  video: StudioVideo;
  /**
   * Counted against createdAt, so the parent's ticking clock is what moves the elapsed time.
   */
  now: number;
  expired: boolean;
  menuStatus: MenuStatus;
  productPhotoUrl: string;
  motionTitle: string;
  onMediaError: () => void;
}

/**
 * Draws one video from its props and keeps no state. The left side shows the media, the right side
 * the progress, the result or the failure. A status other than 'Generating' or 'Ready' is treated
 * as a failure on the right.
 */
export function StudioVideoView({
  video,
  now,
  expired,
  menuStatus,
  productPhotoUrl,
  motionTitle,
  onMediaError,
}: StudioVideoViewProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The closest picture to the video comes first: its own first frame, then the still it was made
  // from, then the product's photo. It also serves as the poster until the video can play.
  // Undefined leaves the box empty.
  const still = video.frameUrl || video.sourceUrl || productPhotoUrl || undefined;
  // Date.parse gives NaN for an unreadable date, and the fallback to now then starts the count
  // without any time gone, where NaN would reach the text.
  const seconds = elapsedSeconds(Date.parse(video.createdAt) || now, now);
  // A falsy result means there are no minutes to show, and the plain seconds text is used instead.
  const minutes = elapsedParts(seconds);
  // A missing reason becomes 'Error'; a reason without a translation is caught further down, where
  // the key's existence is checked before use.
  const failureKey = `tivraStudio.video.failure.${video.failureReason || 'Error'}`;
  // Without a failed status the first part is false, and with a null reason it is null; both fall
  // back to 'EncodingFailed', so the key never ends in an empty name. It is used only when the
  // menu status is 'failed'.
  const menuFailureKey = `menuVideos.failure.${(menuStatus?.kind === 'failed' && menuStatus.reason) || 'EncodingFailed'}`;
  // Splits the generating time into two lines: before the frame is done the first runs and the
  // second waits; afterwards the first is ticked and the second runs.
  const done = frameDone(video);
  return (
    <div
      data-video-status={video.status}
      style={{ display: 'grid', gridTemplateColumns: '220px minmax(0, 1fr)', gap: 18 }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: `${video.width} / ${video.height}`,
          borderRadius: T.radius.md,
          overflow: 'hidden',
          background: T.bgSoft,
          outline: video.appliedMenuVideoId ? `2px solid ${T.ok}` : `1px solid ${T.line}`,
        }}
      >
        {video.status === 'Ready' && video.videoUrl ? (
          <video
            src={video.videoUrl}
            poster={still}
            autoPlay
            muted
            loop
            playsInline
            disablePictureInPicture
            onError={onMediaError}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : still ? (
          <img
            src={still}
            alt=""
            onError={onMediaError}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: video.status === 'Generating' ? 0.85 : video.status === 'Failed' ? 0.5 : 1,
            }}
          />
        ) : null}
        {video.status === 'Generating' ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 10px',
              background: T.glass,
              fontSize: 12,
              color: T.ink,
            }}
          >
            <CircularProgress size={12} />
            {i18n.exists(`tivraStudio.video.steps.${video.step || 'MakeFrame'}`)
              ? t(`tivraStudio.video.steps.${video.step || 'MakeFrame'}`)
              : t('tivraStudio.video.steps.MakeFrame')}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div>
          <div style={captionStyle}>{t('tivraStudio.video.motion')}</div>
          <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{motionTitle}</div>
        </div>
        {video.status === 'Generating' ? (
          <>
            <StepLine state={done ? 'done' : 'running'} label={t('tivraStudio.video.stepFrame')} />
            <StepLine state={done ? 'running' : 'waiting'} label={t('tivraStudio.video.stepVideo')} />
            <div data-elapsed="" style={{ fontSize: 12, color: T.mute }}>
              {minutes
                ? t('tivraStudio.video.elapsedMinutes', minutes)
                : t('tivraStudio.video.elapsed', { seconds })}
            </div>
            <div style={{ fontSize: 12, color: T.ink2 }}>{t('tivraStudio.video.runningHint')}</div>
          </>
        ) : video.status === 'Ready' ? (
          <>
            {expired ? (
              <InlineAlert tone="warning">{t('tivraStudio.video.expired')}</InlineAlert>
            ) : (
              <div style={{ fontSize: 12.5, color: T.ink2 }}>
                {t('tivraStudio.video.readyHint', { seconds: video.durationSeconds || 6 })}
              </div>
            )}
            {video.appliedMenuVideoId && menuStatus ? (
              <div
                data-menu-status={menuStatus.kind}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  fontSize: 12.5,
                  color:
                    menuStatus.kind === 'playing' ? T.ok : menuStatus.kind === 'failed' ? T.danger : T.ink2,
                }}
              >
                {menuStatus.kind === 'encoding' ? (
                  <CircularProgress size={12} />
                ) : menuStatus.kind === 'playing' ? (
                  <Check size={14} aria-hidden />
                ) : null}
                {menuStatus.kind === 'encoding'
                  ? t('tivraStudio.video.menuEncoding')
                  : menuStatus.kind === 'playing'
                    ? t('tivraStudio.video.menuPlaying')
                    : t(menuFailureKey, { max: 10 })}
              </div>
            ) : null}
          </>
        ) : (
          <InlineAlert tone="danger" title={t('tivraStudio.video.failedTitle')}>
            {i18n.exists(failureKey) ? t(failureKey) : t('tivraStudio.video.errors.failed')}
          </InlineAlert>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the videos it is given in their order; the caller has already cut the list and removed the
 * shown one. A failed video stays in the strip, dimmed, and can be opened to see its reason.
 */
export function RecentVideosStrip({
  videos,
  language,
  motionTitle,
  onPick,
}: {
  videos: StudioVideo[];
  language: string;
  motionTitle: (m: string) => string;
  onPick: (v: StudioVideo) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-recent-videos="">
      <div style={{ ...captionStyle, marginBottom: 8 }}>{t('tivraStudio.video.recent')}</div>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
        {videos.map((v) => {
          // No product photo as a last resort here, unlike the large view: a video without either
          // picture shows as an empty upright tile.
          const still = v.frameUrl || v.sourceUrl;
          return (
            <Tooltip key={v.id} title={motionTitle(v.motion)}>
              <button
                type="button"
                data-recent-video={v.id}
                onClick={() => onPick(v)}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  cursor: 'pointer',
                  width: 54,
                  flexShrink: 0,
                }}
              >
                <div
                  style={{
                    width: 54,
                    aspectRatio: '9 / 16',
                    borderRadius: 8,
                    overflow: 'hidden',
                    background: T.bgSoft,
                    opacity: v.status === 'Failed' ? 0.5 : 1,
                    outline: v.appliedMenuVideoId ? `2px solid ${T.ok}` : `1px solid ${T.line}`,
                  }}
                >
                  {still ? (
                    <img src={still} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  ) : null}
                </div>
                <div style={{ ...captionStyle, marginTop: 4, fontSize: 10.5 }}>
                  {v.status === 'Generating'
                    ? t('tivraStudio.video.statusGenerating')
                    : v.status === 'Failed'
                      ? t('tivraStudio.video.statusFailed')
                      : shortDate(v.createdAt, language)}
                </div>
              </button>
            </Tooltip>
          );
        })}
      </div>
    </div>
  );
}

// An e2e-only page: the video trim and framing dialogs on the real media
// library, and the menu video card on the page's own REST client, signed in
// with the tokens the test got from the sandbox.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import {
  MenuVideoCard,
  VideoFramingDialog,
  VideoTrimDialog,
  loadMediaLibrary,
  trimToMp4,
  type TrimWindow,
} from '../../../renderer/menu/videos';
import {
  CENTRE_FOCUS,
  MENU_VIDEO_LIMITS,
  type MenuVideoSubject,
  type VideoFocus,
} from '../../../renderer/core/menu/MenuVideoService';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { makeSampleVideo, probeVideo, type ProbedVideo, type SampleVideo } from './sampleVideos';

/**
 * A single union, so at most one dialog or card is on screen at a time; `kind` decides which. With
 * null only the list of notices remains.
 */
type Shown =
  | { kind: 'trim'; file: File; maxSeconds: number; maxBytes: number }
  | { kind: 'framing'; file: File; subject: MenuVideoSubject; mode: 'upload' | 'edit'; focus: VideoFocus }
  | { kind: 'card'; subject: MenuVideoSubject; locked: boolean; canEdit: boolean }
  | null;

/**
 * The page's own record, which keeps the confirmed File objects. The log on the window gives just
 * their count, and `probeConfirmed` reads one of them by its index.
 */
interface PageLog {
  /** Files the trim dialog handed on, with the length it gave. */
  confirmed: { file: File; seconds: number | null }[];
  /**
   * Counts dialogs left through `onClose`; a confirmed dialog does not add to it.
   */
  closed: number;
  focuses: VideoFocus[];
  /** Every video id the card reported, in order (null for none). */
  videoChanges: (string | null)[];
}

declare global {
  interface Window {
    menuVideos: {
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      language(lang: string): Promise<unknown>;
      /** Encodes a sample video, keeps it under `name` and answers its bytes in base64. */
      make(name: string, spec: SampleVideo): Promise<string>;
      /** Keeps bytes made earlier (or any bytes) as a file under `name`. */
      put(name: string, base64: string, type: string): void;
      probe(name: string): Promise<ProbedVideo>;
      /**
       * `same` is true when the confirmed file is the very File object kept by `make` or `put`, so
       * it tells an untouched file from a newly written one, even with equal bytes.
       */
      probeConfirmed(index: number): Promise<ProbedVideo & { seconds: number | null; same: boolean }>;
      /**
       * Trims without opening the dialog and answers only what the result holds; the new file is
       * not kept under any name.
       */
      cut(name: string, window: TrimWindow, reencode: boolean): Promise<ProbedVideo>;
      openTrim(name: string, options?: { maxSeconds?: number; maxBytes?: number }): void;
      openFraming(name: string, subject: MenuVideoSubject, mode: 'upload' | 'edit', focus?: VideoFocus): void;
      openCard(subject: MenuVideoSubject, options?: { locked?: boolean; canEdit?: boolean }): void;
      /** Reads a served video back, as the menus would get it. */
      probeUrl(url: string): Promise<ProbedVideo>;
      /** Every `data-state` the card has shown since the page opened, without repeats in a row. */
      cardStates: string[];
      log: { confirmed: number; closed: number; focuses: VideoFocus[]; videoChanges: (string | null)[] };
    };
  }
}

const log: PageLog = { confirmed: [], closed: 0, focuses: [], videoChanges: [] };
const cardStates: string[] = [];
// a state shown for a single frame still counts: each change is noted as it is made
new MutationObserver(() => {
  // The observer watches the whole document from before the first render, so a card mounted later
  // is covered. `childList` is needed as well as the attribute, because a new card arrives with
  // its state already set. With no card on screen nothing is noted.
  const shown = document.querySelector('[data-menu-video-card]')?.getAttribute('data-state');
  // Only a repeat of the last entry is dropped: a, a, b, a is kept as a, b, a.
  if (shown && cardStates.at(-1) !== shown) cardStates.push(shown);
}).observe(document.documentElement, {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ['data-state'],
});
/**
 * Shared by all the methods that take a name. Making or putting a file under a used name replaces
 * the earlier one.
 */
const files = new Map<string, File>();
/**
 * Does nothing until Host's effect points it at the state setter.
 */
let show: (next: Shown) => void = () => undefined;

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.prepend(style);

/**
 * Throws on an unknown name, so a mistyped one fails at once; in the `open` methods that happens
 * before `show`, and the screen stays as it was.
 */
function fileOf(name: string): File {
  const file = files.get(name);
  if (!file) throw new Error(`no file ${name}`);
  return file;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes a function argument, and engines limit how many a call may take, hence the
  // blocks of 32,768. For 70,000 bytes the blocks are 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // `btoa` accepts only characters up to code 255, which is what one character per byte
  // guarantees.
  return btoa(text);
}

/**
 * Goes by the name's ending, not by the container asked for, so the two must agree. Any other
 * ending, `.MOV` in capitals included, counts as MP4.
 */
const typeOf = (name: string) =>
  name.endsWith('.webm') ? 'video/webm' : name.endsWith('.mov') ? 'video/quicktime' : 'video/mp4';

/**
 * Lists the notifications from the error context as plain elements, so a test can read each
 * message and its type. Must stay below ErrorProvider.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

function Host() {
  const [shown, setShown] = useState<Shown>(null);
  useEffect(() => {
    // The setter can be handed out as it is: React keeps it the same, and it is given objects or
    // null, never a function it would take for an updater.
    show = setShown;
  }, []);
  // Shared by both dialogs for leaving without confirming.
  const closeAll = () => {
    log.closed += 1;
    setShown(null);
  };
  // The dialogs have no key, so opening the same kind twice in a row gives new props to the
  // mounted dialog; close it first to start with a fresh one.
  return (
    <>
      {shown?.kind === 'trim' && (
        <VideoTrimDialog
          file={shown.file}
          maxSeconds={shown.maxSeconds}
          toleranceSeconds={MENU_VIDEO_LIMITS.toleranceSeconds}
          maxBytes={shown.maxBytes}
          onClose={closeAll}
          onConfirm={(file, seconds) => {
            // An undefined length becomes null, as the record's type asks, while 0 would stay 0.
            log.confirmed.push({ file, seconds: seconds ?? null });
            setShown(null);
          }}
        />
      )}
      {shown?.kind === 'framing' && (
        <VideoFramingDialog
          subject={shown.subject}
          source={{ file: shown.file, label: shown.file.name }}
          initialFocus={shown.focus}
          mode={shown.mode}
          onClose={closeAll}
          onConfirm={(focus) => {
            log.focuses.push(focus);
            setShown(null);
          }}
        />
      )}
      {shown?.kind === 'card' && (
        <div style={{ width: 720, padding: 24 }}>
          <MenuVideoCard
            subject={shown.subject}
            locked={shown.locked}
            canEdit={shown.canEdit}
            onVideoChange={(video) => void log.videoChanges.push(video?.id ?? null)}
          />
        </div>
      )}
      <Notices />
    </>
  );
}

window.menuVideos = {
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  language: (lang) => appI18n.changeLanguage(lang),
  async make(name, spec) {
    const bytes = await makeSampleVideo(await loadMediaLibrary(), spec);
    // Kept in the page for the other methods and also returned as text, so a test can hand the
    // same bytes to `put` on a freshly opened page without encoding again.
    files.set(name, new File([bytes as BlobPart], name, { type: typeOf(name) }));
    return toBase64(bytes);
  },
  put(name, base64, type) {
    // The reverse of `toBase64`: `atob` yields one character per byte. It throws when the text is
    // not valid base64.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    files.set(name, new File([bytes], name, { type }));
  },
  async probe(name) {
    return probeVideo(await loadMediaLibrary(), fileOf(name));
  },
  async probeConfirmed(index) {
    const entry = log.confirmed[index];
    // The index counts confirmations from 0, in the order they were made.
    if (!entry) throw new Error(`nothing confirmed at ${index}`);
    const probed = await probeVideo(await loadMediaLibrary(), entry.file);
    return { ...probed, seconds: entry.seconds, same: [...files.values()].includes(entry.file) };
  },
  async cut(name, window, reencode) {
    // `window` here is the stretch to cut and hides the global of that name inside this method.
    return probeVideo(await loadMediaLibrary(), await trimToMp4(fileOf(name), window, { reencode }));
  },
  async probeUrl(url) {
    // `fetch` does not reject on an error status, so the body is probed whatever the status; one
    // that the library cannot read gives null sizes and zero tracks.
    const res = await fetch(url);
    const blob = await res.blob();
    return probeVideo(
      await loadMediaLibrary(),
      new File([blob], new URL(url).pathname.split('/').pop() ?? 'served', {
        type: res.headers.get('content-type') ?? '',
      }),
    );
  },
  cardStates,
  openTrim(name, options = {}) {
    // The defaults apply only to values left out, so a test can pass a small `maxBytes` to reach
    // the size limit with a small file.
    show({
      kind: 'trim',
      file: fileOf(name),
      maxSeconds: options.maxSeconds ?? MENU_VIDEO_LIMITS.productSeconds,
      maxBytes: options.maxBytes ?? MENU_VIDEO_LIMITS.maxBytes,
    });
  },
  openFraming(name, subject, mode, focus = CENTRE_FOCUS) {
    show({ kind: 'framing', file: fileOf(name), subject, mode, focus });
  },
  openCard(subject, options = {}) {
    // Unless told otherwise the card is unlocked and may be edited.
    show({ kind: 'card', subject, locked: options.locked ?? false, canEdit: options.canEdit ?? true });
  },
  log: {
    // Getters, so each read sees the current value; a plain property would keep the 0 from when
    // this object was built.
    get confirmed() {
      return log.confirmed.length;
    },
    get closed() {
      return log.closed;
    },
    get focuses() {
      return log.focuses;
    },
    get videoChanges() {
      return log.videoChanges;
    },
  },
};

// Host sits below ErrorProvider because the notices it draws read that context.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <Host />
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  // Reached only when the services have started. No dialog or card is open yet; the `open` methods
  // bring them up.
  document.getElementById('state')!.textContent = 'ready';
});

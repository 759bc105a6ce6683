// An e2e-only page: the assistant's client as the page builds it (base address,
// token slot, stored language) and its reply cards, in real Chromium.
import '@fontsource-variable/plus-jakarta-sans';
import { createRoot } from 'react-dom/client';
import {
  AssistantBlockList,
  AssistantClient,
  normalizeAssistantBlocks,
  type AssistantReply,
  type AssistantStreamError,
} from '../../../renderer/assistant';
import { TokenStorage } from '../../../renderer/core/auth';
import { setStorageKey } from '../../../renderer/core/auth/protection';
import { appI18n } from '../../../renderer/core/i18n';
import { ThemeModeProvider } from '../../../renderer/ui/modes';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Gives a test plain functions on `window.assistantPage` for streaming messages, downloading chat
 * files and rendering reply blocks. A stream runs on its own while its callbacks fill a record,
 * which the caller looks up through `runs` by the index it was given. A download's outcome comes
 * back as plain data in success and failure alike.
 */
interface StreamRun {
  deltas: string[];
  done: AssistantReply[];
  errors: AssistantStreamError[];
  settled: boolean;
  abort(): void;
}

/**
 * Entries are only appended, so an index returned by `stream` stays valid until the page reloads.
 */
const runs: StreamRun[] = [];

/**
 * Returns the run's index at once, without waiting for the reply: the first call gives 0, the
 * second 1. `settled` turns true only when the client's promise resolves, not when it rejects.
 */
function stream(message: string, conversationId: string | null, insightId?: string): number {
  const controller = new AbortController();
  const run: StreamRun = {
    deltas: [],
    done: [],
    errors: [],
    settled: false,
    abort: () => controller.abort(),
  };
  // Pushed before the stream starts, so even a callback that fires at once belongs to a run
  // already in the list.
  runs.push(run);
  void AssistantClient.streamMessage(
    message,
    conversationId,
    {
      onDelta: (t) => run.deltas.push(t),
      onDone: (r) => run.done.push(r),
      onError: (e) => run.errors.push(e),
    },
    controller.signal,
    { insightId },
  ).then(() => (run.settled = true));
  return runs.length - 1;
}

/** What a failed download rejected with, as plain data. */
async function download(conversationId: string, fileId: string) {
  try {
    const file = await AssistantClient.downloadChatFile(conversationId, fileId);
    return { ok: true, isBlob: file instanceof Blob, size: file.size, head: await file.slice(0, 5).text() };
  } catch (error) {
    const response = (error as { response?: { status: number; data?: unknown } }).response;
    // An error without a response gives an undefined status, null `data` and a false `hasData`.
    // The flag tells a body that was null from one that was absent, as `data` is null in both
    // cases.
    return {
      ok: false,
      status: response?.status,
      data: response?.data ?? null,
      hasData: response?.data !== undefined,
    };
  }
}

/**
 * Uses `root`, which is declared further down; this works because the function is called only
 * after the module has run past that line. Returns the number of blocks left after normalizing, or
 * 0 when there is no list.
 */
function showBlocks(raw: unknown[], roomy: boolean, width: number): number {
  const blocks = normalizeAssistantBlocks(raw);
  root.render(
    <ThemeModeProvider>
      <div id="area" style={{ width, padding: 0 }}>
        <AssistantBlockList blocks={blocks} roomy={roomy} />
      </div>
    </ThemeModeProvider>,
  );
  return blocks?.length ?? 0;
}

const page = {
  stream,
  // Leaves out each run's `abort`, which is a function and not data; `abort(i)` reaches it by
  // index.
  runs: () => runs.map(({ deltas, done, errors, settled }) => ({ deltas, done, errors, settled })),
  abort: (i: number) => runs[i].abort(),
  download,
  signIn: (accessToken: string, refreshToken: string) =>
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    }),
  signOut: () => new TokenStorage().clearTokens(),
  setLanguage: async (language: 'tr' | 'en') => {
    // Stored before the switch, so code that reacts to the language change already finds the new
    // value.
    localStorage.setItem('appLanguage', language);
    await appI18n.changeLanguage(language);
  },
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  showBlocks,
};

declare global {
  interface Window {
    assistantPage: typeof page;
  }
}

// The host hands the page its storage key; this page stands alone, so it makes one.
setStorageKey(crypto.getRandomValues(new Uint8Array(32)));
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.prepend(style);
const root = createRoot(document.getElementById('root')!);
window.assistantPage = page;
document.getElementById('state')!.textContent = 'ready';

// The quit sequence: the page's end-of-day question, the native question when the page never
// answers, and the fiscal stop before the process ends.
import { EVENTS } from '../contract/bridges/catalogue';
import { QUIT_STOP_CAP_MS, UNANSWERED_QUESTION_MS, type HostCore } from './hostCore';
import type { VetoableEvent } from './shell';

export interface QuitQuestion {
  askQuestion(): void;
  confirmQuit(): void;
}

export function createQuitQuestion({
  shell,
  log,
  app,
  now,
  state,
  alive,
  sendToMain,
}: HostCore): QuitQuestion {
  let askedAt = 0;
  let nativeQuestionOpen = false;

  const askQuestion = () => {
    if (state.endOfDayAsked) {
      if (now() - askedAt >= UNANSWERED_QUESTION_MS) void askNatively();
      return;
    }
    state.endOfDayAsked = true;
    askedAt = now();
    sendToMain(EVENTS.checkEndOfDay);
  };

  // The page may never answer (hung, a dialog left open): after a while the next
  // close asks natively, once at a time, whether to quit without the report.
  const askNatively = async () => {
    if (nativeQuestionOpen) return;
    nativeQuestionOpen = true;
    try {
      const { response } = await shell.showMessageBox(alive(state.mainWindow) ? state.mainWindow : null, {
        type: 'question',
        title: 'Gün Sonu',
        message: 'Gün sonu raporu yanıt vermiyor.',
        detail: 'Gün sonu raporu alınmadan çıkılsın mı?',
        buttons: ['Çıkış Yap', 'Vazgeç'],
        defaultId: 1,
        cancelId: 1,
      });
      if (response === 0) {
        log.info('[Main] Quitting without the end-of-day report after an unanswered question');
        confirmQuit();
      }
    } finally {
      nativeQuestionOpen = false;
    }
  };

  const confirmQuit = () => {
    state.quitConfirmed = true;
    state.askEndOfDay = false;
    app.quit();
  };

  return { askQuestion, confirmQuit };
}

export function createBeforeQuit(
  { log, app, windows, state, pageAnswers }: HostCore,
  { askQuestion }: QuitQuestion,
  stopFiscalServices: (capMs: number) => Promise<void>,
): (event: VetoableEvent) => void {
  return (event: VetoableEvent) => {
    if (!state.quitConfirmed && state.askEndOfDay && pageAnswers()) {
      event.preventDefault();
      askQuestion();
      return;
    }
    if (windows && state.holdsInstanceLock && !state.quitCleanupDone) {
      event.preventDefault();
      state.quitCleanupDone = true;
      void stopFiscalServices(QUIT_STOP_CAP_MS)
        .catch((err: unknown) => log.error('[Main] Quit cleanup failed:', err))
        .finally(() => app.quit());
    }
  };
}

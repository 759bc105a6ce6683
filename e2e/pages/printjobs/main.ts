// An e2e-only page: starts the page's services as the product's entry does, then mounts the
// print-job hook and the printer alert notice the way the route switch does, with the signed-in
// state in the test's hands.
import '@fontsource-variable/plus-jakarta-sans';
import { createElement, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';
import { PrinterAlertToast, printJobProcessor, useAppPrintJobHub } from '../../../renderer/devices/printing';
import { resolveDeviceIdentifier } from '../../../renderer/core/deviceIdentifier';
import { appI18n } from '../../../renderer/core/i18n';

let signedIn = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const setSignedIn = (value: boolean) => {
  signedIn = value;
  listeners.forEach((l) => l());
};

function PrintJobs() {
  const isSignedIn = useSyncExternalStore(subscribe, () => signedIn);
  const hub = useAppPrintJobHub(isSignedIn);
  return createElement(
    'div',
    null,
    createElement('p', { id: 'hub-state' }, hub.connectionState),
    createElement(PrinterAlertToast),
  );
}

const controls = {
  processor: printJobProcessor,
  deviceIdentifier: () => resolveDeviceIdentifier(),
  signIn(accessToken: string, refreshToken: string) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
    setSignedIn(true);
  },
  /** A renewed token, announced as the REST client announces its refreshes. */
  refreshToken(accessToken: string, refreshToken: string) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
    window.dispatchEvent(new Event('token-refreshed'));
  },
  signOut() {
    setSignedIn(false);
  },
  language(code: string) {
    return appI18n.changeLanguage(code);
  },
};

declare global {
  interface Window {
    printJobsUnderTest: typeof controls;
  }
}

async function start() {
  resolveDeviceIdentifier();
  attachDeviceLayerServices();
  await startCoreServices();
  window.printJobsUnderTest = controls;
  createRoot(document.getElementById('root')!).render(createElement(PrintJobs));
  document.getElementById('state')!.textContent = 'ready';
}

void start();

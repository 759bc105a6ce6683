// Opens a web link in the system browser through the desktop host; in a plain
// browser, or when the host fails to open it, in a new window of the page.

interface OpenExternalBridge {
  openExternal?: (url: string) => Promise<boolean> | boolean;
}

function bridge(): OpenExternalBridge | undefined {
  return (window as unknown as { systemAPI?: OpenExternalBridge }).systemAPI;
}

function openInNewWindow(url: string): void {
  try {
    // no handle back to this page for the opened document
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // nothing more to try
  }
}

/** Never throws. A link the host declines (anything but http or https) opens nowhere. */
export function openExternalLink(url: string): void {
  const openExternal = bridge()?.openExternal;
  if (typeof openExternal !== 'function') {
    openInNewWindow(url);
    return;
  }
  try {
    const answer = openExternal.call(bridge(), url);
    void Promise.resolve(answer).catch(() => openInNewWindow(url));
  } catch {
    openInNewWindow(url);
  }
}

// Date and time formats on the zone the page's clock runs on now. The host
// puts the page's clock on the venue's zone once the venue is known, which may
// be after a module made its format: a format made once at load would keep the
// machine's zone for good.

// The zone read once for the task running now: reading it makes a format of its own, a good part
// of a millisecond, and a screen of cards asks for it once a card. The zone only changes between
// tasks (the host moves the page's clock from outside), so the look is forgotten with the task's
// microtasks and the next task reads it again.
let zoneOfThisTask: string | null = null;

function currentZone(): string {
  if (zoneOfThisTask === null) {
    zoneOfThisTask = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    queueMicrotask(() => (zoneOfThisTask = null));
  }
  return zoneOfThisTask;
}

const zoneListeners = new Set<() => void>();

/**
 * The page's clock was moved to another zone: what shows a time draws it again. A screen drawn
 * before the move otherwise keeps the machine's times until something else redraws it.
 */
export function announceClockZoneChange(): void {
  zoneOfThisTask = null;
  for (const listener of [...zoneListeners]) listener();
}

/** Hears each move of the page's clock to another zone; answers the unsubscribe. */
export function onClockZoneChange(listener: () => void): () => void {
  zoneListeners.add(listener);
  return () => zoneListeners.delete(listener);
}

/** A getter of the format on the current zone, made again only when the zone changes. */
export function clockFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): () => Intl.DateTimeFormat {
  let made: { zone: string; format: Intl.DateTimeFormat } | null = null;
  return () => {
    const zone = currentZone();
    if (!made || made.zone !== zone) made = { zone, format: new Intl.DateTimeFormat(locale, options) };
    return made.format;
  };
}

// Date and time formats on the zone the page's clock runs on now. The host
// puts the page's clock on the venue's zone once the venue is known, which may
// be after a module made its format: a format made once at load would keep the
// machine's zone for good.

/** A getter of the format on the current zone, made again only when the zone changes. */
export function clockFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let made: { zone: string; format: Intl.DateTimeFormat } | null = null;
  return () => {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!made || made.zone !== zone) made = { zone, format: new Intl.DateTimeFormat(locale, options) };
    return made.format;
  };
}

// The venue's public booking link with what a venue puts in front of guests:
// the poster (PNG), the bare QR (SVG) and a slip on the receipt printer.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { buildQrSvg, downloadQrBlob, downloadQrImage, qrFileStem } from '../../../shell/qr/QrCodeImage';
import { usePlaceLogo } from '../../../core/place/usePlaceLogo';
import { getCachedVenueName } from '../../../devices/printing/ReceiptPrinterLookup';
import { ContentCopyIcon, DownloadIcon, LinkIcon, PrintIcon, QrCodeIcon } from '../../../ui/icons';
import {
  InlineAlert,
  SettingsCard,
  SettingsCardHeader,
  copyToClipboard,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { urlForDisplay } from '../rules';
import {
  POSTER_PREVIEW_SIZE,
  POSTER_SIZE,
  canvasToPng,
  renderReservationPoster,
  type PosterContent,
} from './reservationPoster';
import { printReservationSlip } from './reservationSlip';

/**
 * A null url means there is no link to show, and loading wins over it, so the missing-link notice
 * cannot flash while settings are still being read. A null onOpenVenue leaves that notice without
 * its button.
 */
export interface ReservationLinkCardProps {
  url: string | null;
  loading: boolean;
  bookingOff: boolean;
  onOpenVenue: (() => void) | null;
}

/**
 * Width in CSS pixels of the preview box. Its height is worked out from the ratio of
 * POSTER_PREVIEW_SIZE, so the image fills the box at 100% by 100% without distortion whatever that
 * size is.
 */
const PREVIEW_WIDTH = 150;

/**
 * Mounted only once a non-empty url exists, which is why the hooks below can use it without a null
 * check. One content object feeds both the preview and the poster download, while the SVG and the
 * slip start from the url alone, the SVG adding the logo.
 */
function LinkCardBody({ url, bookingOff }: { url: string; bookingOff: boolean }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess, showError } = useError();
  const { place, logoDataUrl } = usePlaceLogo(true);
  // A missing, non-string or empty name falls through to the cached venue name, so the poster
  // still has a name to draw while place is not there yet.
  const placeName = typeof place?.name === 'string' && place.name ? place.name : getCachedVenueName();
  // The image is stored with the key of the content it was drawn from, so a render can tell
  // whether it still matches what the poster should say.
  const [preview, setPreview] = useState<{ key: string; src: string } | null>(null);
  const [busy, setBusy] = useState<'poster' | 'print' | null>(null);
  const displayUrl = urlForDisplay(url);

  // The memo keeps the object identity stable between renders. The drawing effect depends on it,
  // and a fresh object each time would redraw the poster on every render, with each finished
  // drawing causing the next one.
  const content: PosterContent = useMemo(
    () => ({
      venueName: placeName,
      logoDataUrl,
      eyebrow: t('reservations.link.poster.eyebrow'),
      headline: t('reservations.link.poster.headline'),
      hint: t('reservations.link.poster.hint'),
      url,
      displayUrl,
    }),
    // the texts follow the language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [placeName, logoDataUrl, url, displayUrl, i18n.language],
  );
  // Serialised so that contents compare by value: two objects with the same texts, logo and url
  // give the same key.
  const contentKey = JSON.stringify(content);

  // Draws the small poster whenever the content changes. The cleanup clears live, so a slow
  // drawing for an earlier language or logo is dropped when it finishes after a newer run has
  // started or the card has gone. A failed drawing is swallowed and leaves the spinner; the
  // download draws for itself and reports its own failure.
  useEffect(() => {
    let live = true;
    renderReservationPoster(content, POSTER_PREVIEW_SIZE).then(
      (canvas) => {
        if (live) setPreview({ key: contentKey, src: canvas.toDataURL('image/png') });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [content, contentKey]);

  // Built during render, so the button knows at once whether there is a code to offer. A throw
  // from the builder must not take the whole card down; it becomes null, which disables the SVG
  // button.
  const svg = useMemo(() => {
    try {
      return buildQrSvg(url, { logoDataUrl });
    } catch {
      return null;
    }
  }, [url, logoDataUrl]);

  const copy = async () => {
    try {
      await copyToClipboard(url);
      showSuccess(t('reservations.link.copied'));
    } catch {
      showError(t('reservations.link.copyFailed'));
    }
  };
  // Draws the poster again at POSTER_SIZE instead of enlarging the preview, so the file does not
  // depend on the preview having succeeded. Drawing, PNG encoding and download share one try, and
  // a failure in any of them gives the same notice.
  const downloadPoster = async () => {
    setBusy('poster');
    try {
      const canvas = await renderReservationPoster(content, POSTER_SIZE);
      downloadQrBlob(await canvasToPng(canvas), `${qrFileStem(t('reservations.link.posterFileName'))}.png`);
    } catch {
      showError(t('reservations.link.downloadFailed'));
    } finally {
      // Runs after success and failure alike; without it a failed drawing would leave the button
      // disabled with its spinner.
      setBusy(null);
    }
  };
  const downloadSvg = async () => {
    // Narrows svg to a string for the call below; the button is already disabled when it is null.
    if (!svg) return;
    try {
      await downloadQrImage(svg, qrFileStem(t('reservations.link.fileName')), 'svg');
    } catch {
      showError(t('reservations.link.downloadFailed'));
    }
  };
  // Failure arrives in two ways: a result with ok false, where a missing printer gets its own
  // text, and a thrown error. Both end in a notice, and the slot is freed in either case.
  const print = async () => {
    setBusy('print');
    try {
      const result = await printReservationSlip(url);
      if (result.ok) showSuccess(t('reservations.link.printed'));
      else if (result.reason === 'noPrinter') showError(t('addition.print.noPrinter'));
      else showError(t('reservations.link.printFailed', { error: result.message }));
    } catch (failure) {
      // A thrown value need not be an Error; then the message is filled with an empty string
      // instead of showing "undefined".
      showError(
        t('reservations.link.printFailed', { error: failure instanceof Error ? failure.message : '' }),
      );
    } finally {
      setBusy(null);
    }
  };

  // Hides an image whose key no longer matches. After a language change the old poster gives way
  // to the spinner in that same render, before the effect has even begun the new drawing.
  const shownPreview = preview?.key === contentKey ? preview.src : null;
  // Gives the buttons one height of 32 and adds the disabled look when off is true. This is only
  // the look: the disabled attribute is set separately on each button and has to follow the same
  // condition.
  const button = (style: typeof primaryButtonStyle, off: boolean) =>
    off ? withDisabledStyle({ ...style, height: 32 }) : { ...style, height: 32 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 10px',
          borderRadius: T.radius.md,
          background: T.bgSoft,
        }}
      >
        <Tooltip title={url}>
          <span
            data-booking-link=""
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: T.mono,
              fontSize: 12.5,
              color: T.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {displayUrl}
          </span>
        </Tooltip>
        <button type="button" onClick={() => void copy()} style={button(primaryButtonStyle, false)}>
          <ContentCopyIcon style={{ fontSize: 14 }} />
          {t('reservations.link.copy')}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', flexWrap: 'wrap' }}>
        <div
          data-poster-preview=""
          style={{
            width: PREVIEW_WIDTH,
            height: Math.round((PREVIEW_WIDTH * POSTER_PREVIEW_SIZE.height) / POSTER_PREVIEW_SIZE.width),
            borderRadius: T.radius.md,
            border: `1px solid ${T.line}`,
            background: T.bgSoft,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {shownPreview ? (
            <img
              src={shownPreview}
              alt={t('reservations.link.posterAlt')}
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          ) : (
            <QuelvoSpinner size={18} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 200, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ fontSize: 12, color: T.ink2, lineHeight: 1.5 }}>
            {t('reservations.link.posterHint')}
          </div>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <button
              type="button"
              disabled={busy === 'poster'}
              onClick={() => void downloadPoster()}
              style={button(secondaryButtonStyle, busy === 'poster')}
            >
              {busy === 'poster' ? (
                <QuelvoSpinner size={12} color={T.mute} />
              ) : (
                <DownloadIcon style={{ fontSize: 14 }} />
              )}
              {t('reservations.link.downloadPoster')}
            </button>
            <button
              type="button"
              disabled={!svg}
              onClick={() => void downloadSvg()}
              style={button(secondaryButtonStyle, !svg)}
            >
              <QrCodeIcon style={{ fontSize: 14 }} />
              {t('reservations.link.downloadQrOnly')}
            </button>
            <button
              type="button"
              disabled={busy === 'print'}
              onClick={() => void print()}
              style={button(secondaryButtonStyle, busy === 'print')}
            >
              {busy === 'print' ? (
                <QuelvoSpinner size={12} color={T.mute} />
              ) : (
                <PrintIcon style={{ fontSize: 14 }} />
              )}
              {t('reservations.link.print')}
            </button>
          </div>
        </div>
      </div>
      <div style={{ padding: '10px 12px', borderRadius: T.radius.md, border: `1px solid ${T.line}` }}>
        <div style={{ fontSize: 12.5, fontWeight: 700, color: T.ink }}>
          {t('reservations.link.instagramTitle')}
        </div>
        <div style={{ marginTop: 2, fontSize: 12, color: T.ink2 }}>
          {t('reservations.link.instagramSteps')}
        </div>
      </div>
      {bookingOff ? <InlineAlert tone="warning">{t('reservations.link.bookingOffNote')}</InlineAlert> : null}
    </div>
  );
}

/**
 * Picks one of three bodies: a spinner while loading, the link tools when there is a url,
 * otherwise a warning that a username is needed. An empty url counts as missing because the test
 * is for truthiness. With bookingOff the link tools stay and only gain a note, since the link
 * itself still opens.
 */
export function ReservationLinkCard({ url, loading, bookingOff, onOpenVenue }: ReservationLinkCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsCard>
      <div data-card="reservation-link">
        <SettingsCardHeader
          icon={<LinkIcon style={{ fontSize: 18 }} />}
          title={t('reservations.link.title')}
          subtitle={t('reservations.link.subtitle')}
        />
        {loading ? (
          <QuelvoSpinner size={18} />
        ) : url ? (
          <LinkCardBody url={url} bookingOff={bookingOff} />
        ) : (
          <InlineAlert
            tone="warning"
            title={t('reservations.link.noUsernameTitle')}
            action={
              onOpenVenue ? (
                <button type="button" onClick={onOpenVenue} style={{ ...secondaryButtonStyle, height: 32 }}>
                  {t('reservations.link.openVenue')}
                </button>
              ) : null
            }
          >
            {t('reservations.link.noUsernameBody')}
          </InlineAlert>
        )}
      </div>
    </SettingsCard>
  );
}

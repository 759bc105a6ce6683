// The guest's access code on screen, one box per character, with the join QR
// code beside it. Hiding the code hides the QR code too: it carries the code.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { buildQrSvg, svgDataUrl } from '../../shell/qr/QrCodeImage';
import { PrintOutlinedIcon } from '../../ui/icons';
import {
  NoticeBox,
  QuelvoSpinner,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T, QR_IMAGE_COLORS } from '../../ui/tokens';
import { formatRoomDateTime } from './roomServiceDateFormat';

/**
 * The caller owns the code, the address and the printing state; the panel itself keeps only
 * whether the code is hidden.
 */
export interface AccessCodePanelProps {
  accessCode: string;
  /**
   * Null or a blank string means there is nothing to join with: the QR code is left out and a
   * warning notice takes its place below, whether or not the code is hidden.
   */
  joinUrl: string | null;
  expiresAt: string | null | undefined;
  /**
   * The state the panel starts in and returns to when a new code arrives; the button can change it
   * in between.
   */
  initiallyHidden?: boolean;
  /**
   * While true, the print button is disabled and shows a spinner, so one print job cannot be
   * started on top of another from here.
   */
  printing?: boolean;
  onPrint: () => void;
}

export function AccessCodePanel({
  accessCode,
  joinUrl,
  expiresAt,
  initiallyHidden = false,
  printing = false,
  onPrint,
}: AccessCodePanelProps) {
  // The i18n instance is passed in directly, so the panel does not need a translation provider
  // above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [hidden, setHidden] = useState(initiallyHidden);
  // `useState` reads its argument on the first render only. This effect puts the panel back to its
  // starting state when the code or the prop changes, so a code revealed by hand does not leave
  // the next one revealed too.
  useEffect(() => setHidden(initiallyHidden), [accessCode, initiallyHidden]);
  // Trimming is only the test for blankness: '   ' becomes null, while any other address goes into
  // the QR code exactly as it was given.
  const join = joinUrl && joinUrl.trim() ? joinUrl : null;
  // Memoised on the address, so switching between hide and show does not build the QR image again.
  const qr = useMemo(() => (join ? svgDataUrl(buildQrSvg(join)) : null), [join]);

  // Spreading the string splits it by code point, so a character outside the basic plane still
  // gets one box. Hiding swaps each character for a dot and keeps the count: '4821' turns into
  // '••••'. The polite live region lets a screen reader announce the change. Printing does not
  // depend on `hidden`, so the slip can be printed while the screen shows dots.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.md,
        background: T.bgSoft,
      }}
    >
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.06em',
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t('roomService.slip.codeLabel')}
          </div>
          <div
            data-testid="access-code"
            aria-live="polite"
            style={{ display: 'flex', gap: 6, margin: '8px 0' }}
          >
            {[...accessCode].map((char, index) => (
              <span
                key={index}
                style={{
                  width: 36,
                  height: 44,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: T.radius.sm,
                  border: `1px solid ${T.line2}`,
                  background: T.surf,
                  fontFamily: T.mono,
                  fontSize: 22,
                  fontWeight: 700,
                  color: T.ink,
                }}
              >
                {hidden ? '•' : char}
              </span>
            ))}
          </div>
          <div style={{ fontSize: 12, color: T.ink2 }}>
            {t('roomService.slip.validUntil', { date: formatRoomDateTime(expiresAt) })}
          </div>
        </div>
        {join && !hidden && qr ? (
          <figure style={{ margin: 0, textAlign: 'center' }}>
            <img
              data-testid="join-qr"
              src={qr}
              width={112}
              height={112}
              alt={t('roomService.slip.qrCaption')}
              style={{ background: QR_IMAGE_COLORS.white, borderRadius: T.radius.sm }}
            />
            <figcaption style={{ fontSize: 11, color: T.mute, maxWidth: 140 }}>
              {t('roomService.slip.qrCaption')}
            </figcaption>
          </figure>
        ) : null}
      </div>
      {!join ? <NoticeBox tone="warn">{t('roomService.slip.noJoinUrl')}</NoticeBox> : null}
      <div
        style={{ fontSize: 12.5, color: T.ink2 }}
      >{`${t('roomService.slip.explain')} ${t('roomService.slip.keySleeve')}`}</div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button type="button" style={secondaryButtonStyle} onClick={() => setHidden((now) => !now)}>
          {hidden ? t('roomService.slip.show') : t('roomService.slip.hide')}
        </button>
        <button
          type="button"
          disabled={printing}
          onClick={onPrint}
          style={printing ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
        >
          {printing ? (
            <QuelvoSpinner size={14} color={T.onFill} />
          ) : (
            <PrintOutlinedIcon style={{ fontSize: 16, verticalAlign: 'middle', marginRight: 4 }} />
          )}{' '}
          {t('roomService.slip.print')}
        </button>
      </div>
    </div>
  );
}

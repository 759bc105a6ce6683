// The pieces of the studio's photo mode: the mode tabs, a generation's result
// grid and the strip of past generations.
import CircularProgress from '@mui/material/CircularProgress';
import { Check, Sparkles } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { InlineAlert, primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { StudioGeneration, StudioOption } from '../../../contract/backend/menuStudio';
import { isPast } from './studioRules';

export type StudioMode = 'image' | 'video';

/**
 * Holds no state: the parent owns the mode and gets the wish to change it through onChange.
 */
export function StudioModeSwitch({
  mode,
  busy,
  onChange,
}: {
  mode: StudioMode;
  busy: boolean;
  onChange: (mode: StudioMode) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const tab = (value: StudioMode) => {
    const current = mode === value;
    // Only the other tab is locked while work runs, so the mode cannot change under a request; the
    // current tab keeps its normal look.
    const disabled = busy && !current;
    return (
      <button
        key={value}
        type="button"
        role="tab"
        aria-selected={current}
        data-studio-mode={value}
        disabled={disabled}
        onClick={() => onChange(value)}
        style={{
          flex: 1,
          height: 32,
          border: 'none',
          borderRadius: T.radius.pill,
          background: current ? T.surf : 'transparent',
          boxShadow: current ? T.shadow.card : 'none',
          color: current ? T.ink : T.mute,
          fontFamily: T.font,
          fontSize: 12.5,
          fontWeight: 700,
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {t(`tivraStudio.modes.${value}`)}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: 4,
        padding: 4,
        borderRadius: T.radius.pill,
        background: T.bgSoft,
        marginBottom: 14,
      }}
    >
      {tab('image')}
      {tab('video')}
    </div>
  );
}

/** The day and short month of a date in the interface language. */
export function shortDate(iso: string | undefined, language: string): string {
  // A missing or empty date becomes null here, because new Date(undefined) would give an invalid
  // date to sort out later.
  const at = iso ? new Date(iso) : null;
  // An unreadable date does not throw when built but has NaN as its time, and format would throw a
  // RangeError on it. Empty text is returned instead.
  if (!at || Number.isNaN(at.getTime())) return '';
  // Only the exact value 'en' selects English; anything else gives Turkish. 3 August reads "3 Aug"
  // or "3 Ağu". The day is that of the viewer's time zone, so a time late in the UTC evening can
  // show the next date.
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'tr-TR', {
    day: 'numeric',
    month: 'short',
  }).format(at);
}

/**
 * Shared with the video panel, so a change here also alters its captions.
 */
export const captionStyle: CSSProperties = {
  fontSize: 11.5,
  fontWeight: 600,
  color: T.mute,
  fontFamily: T.font,
};

/**
 * One square or given-ratio picture with a caption and room for a button below. The box keeps its
 * size without a url, so the grid does not jump when a picture is absent. An outline marks the
 * applied one, and unlike a border it takes no space from the image.
 */
function Tile({
  url,
  label,
  applied,
  ratio,
  onError,
  children,
}: {
  url?: string;
  label: ReactNode;
  applied?: boolean;
  ratio?: string;
  /**
   * Left out for the original picture, so only a broken option image is reported.
   */
  onError?: () => void;
  children?: ReactNode;
}) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div
        style={{
          aspectRatio: ratio ?? '1 / 1',
          borderRadius: T.radius.md,
          overflow: 'hidden',
          background: T.bgSoft,
          outline: applied ? `2px solid ${T.ok}` : `1px solid ${T.line}`,
        }}
      >
        {url ? (
          <img
            src={url}
            alt=""
            onError={onError}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </div>
      <figcaption style={captionStyle}>{label}</figcaption>
      {children}
    </figure>
  );
}

export interface GenerationResultViewProps {
  generation: StudioGeneration;
  productPhotoUrl: string;
  styleTitle: string;
  /**
   * The option being saved, or null when none is. A single value is enough because one save locks
   * the buttons of all options.
   */
  applyingOptionId: string | null;
  /**
   * Passed in and not read from the clock here, so the parent decides when expiry is judged again.
   */
  now: number;
  onUse: (option: StudioOption) => void;
  /**
   * Tells the parent that an option image failed to load; the view itself asks for nothing.
   */
  onImageError: () => void;
}

/**
 * Picks one of three screens by status: a failure, a notice that work goes on, or the grid. The
 * checks return early, so the grid code below can count on 'Ready'.
 */
export function GenerationResultView({
  generation,
  productPhotoUrl,
  styleTitle,
  applyingOptionId,
  now,
  onUse,
  onImageError,
}: GenerationResultViewProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  if (generation.status === 'Failed') {
    // A failure without a reason is shown as 'NoGoodOption'. A reason with no translation would
    // print its raw key, so its existence is checked and a general text takes its place.
    const key = `tivraStudio.failure.${generation.failureReason || 'NoGoodOption'}`;
    return (
      <div data-studio-result="Failed">
        <InlineAlert tone="danger" title={t('tivraStudio.failedTitle')}>
          {i18n.exists(key) ? t(key) : t('tivraStudio.errors.failed')}
        </InlineAlert>
      </div>
    );
  }
  // Catches every status other than the two known end states, so a value new to this page reads as
  // still generating and not as an empty grid.
  if (generation.status !== 'Ready') {
    return (
      <div data-studio-result="Generating">
        <InlineAlert tone="info">{t('tivraStudio.stillGenerating')}</InlineAlert>
      </div>
    );
  }
  // Both conditions are needed. If the date has passed but one option still has a url, there is
  // something to show and no warning appears; with the date passed and no url left, or no options
  // at all, it does.
  const expired = isPast(generation.expiresAt, now) && !generation.options.some((o) => !!o.url);
  return (
    <div data-studio-result="Ready" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 12.5, color: T.ink2 }}>
        {t('tivraStudio.resultHint', { style: styleTitle })}
      </div>
      {expired ? <InlineAlert tone="warning">{t('tivraStudio.expired')}</InlineAlert> : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
        <Tile url={generation.sourceUrl || productPhotoUrl || undefined} label={t('tivraStudio.original')} />
        {generation.options.map((option) => {
          const applied = generation.appliedOptionId === option.id;
          const applying = applyingOptionId === option.id;
          // Locks the option in use, one without an image, and all of them while any is being
          // saved, so two applies cannot overlap from this grid.
          const disabled = applied || applyingOptionId !== null || !option.url;
          // Both sides must be known and not zero: 1024 by 1536 gives "1024 / 1536", while a
          // missing side leaves the tile square. This holds the right space before the image
          // loads.
          const ratio = option.width && option.height ? `${option.width} / ${option.height}` : undefined;
          return (
            <div key={option.id} data-option={option.index} data-option-id={option.id}>
              <Tile
                url={option.url}
                ratio={ratio}
                applied={applied}
                label={t('tivraStudio.option', { index: option.index })}
                onError={onImageError}
              >
                <button
                  type="button"
                  disabled={disabled}
                  onClick={() => onUse(option)}
                  style={
                    disabled
                      ? withDisabledStyle(applied ? secondaryButtonStyle : primaryButtonStyle)
                      : primaryButtonStyle
                  }
                >
                  {applied ? (
                    <>
                      <Check size={14} aria-hidden color={T.ok} /> {t('tivraStudio.inUse')}
                    </>
                  ) : applying ? (
                    t('employee.saving')
                  ) : (
                    t('tivraStudio.use')
                  )}
                </button>
              </Tile>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the first eight entries in the order given, without sorting, so the caller must put the
 * newest first if that is wanted. A thumbnail is the generation's first option, which is the one
 * with the lowest index after normalizeGeneration; one without a url leaves an empty square that
 * can still be picked.
 */
export function GenerationHistoryStrip({
  history,
  styleTitle,
  onPick,
}: {
  history: StudioGeneration[];
  styleTitle: (style: string) => string;
  onPick: (g: StudioGeneration) => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-history-strip="" style={{ marginTop: 16 }}>
      <div style={{ ...captionStyle, marginBottom: 8 }}>{t('tivraStudio.recent')}</div>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
        {history.slice(0, 8).map((g) => {
          // The title is also the button's tooltip, because the caption below is cut off with dots
          // when too long for 76 pixels.
          const title = styleTitle(g.style);
          return (
            <button
              key={g.id}
              type="button"
              title={title}
              data-history={g.id}
              onClick={() => onPick(g)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                width: 76,
                flexShrink: 0,
                textAlign: 'left',
              }}
            >
              <div
                style={{
                  width: 76,
                  height: 76,
                  borderRadius: T.radius.sm,
                  overflow: 'hidden',
                  background: T.bgSoft,
                  outline: g.appliedOptionId ? `2px solid ${T.ok}` : `1px solid ${T.line}`,
                }}
              >
                {g.options[0]?.url ? (
                  <img
                    src={g.options[0].url}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : null}
              </div>
              <div
                style={{
                  ...captionStyle,
                  marginTop: 4,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title} · {shortDate(g.createdAt, i18n.language)}
              </div>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Keeps no clock: the parent counts the seconds and renders again for each step.
 */
export function RunningView({ seconds }: { seconds: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      data-studio-view="running"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: '36px 12px',
        textAlign: 'center',
      }}
    >
      <CircularProgress size={30} />
      <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{t('tivraStudio.running')}</div>
      <div style={{ fontSize: 12.5, color: T.ink2, maxWidth: 360 }}>{t('tivraStudio.runningHint')}</div>
      <div data-elapsed="" style={{ fontSize: 12, color: T.mute }}>
        {t('tivraStudio.elapsed', { seconds })}
      </div>
    </div>
  );
}

/**
 * Shared by the video panel's footer, so its row looks alike in both modes.
 */
export const footerRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
  padding: '14px 22px',
  borderTop: `1px solid ${T.line}`,
};

export function FooterButton({
  primary,
  disabled,
  onClick,
  children,
  tone,
}: {
  primary?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  tone?: 'ok';
}) {
  // The tone matters only for a primary button; a secondary one ignores it. The green is laid over
  // a copy, since primaryButtonStyle is shared by other buttons and must not be changed.
  const base = primary
    ? { ...primaryButtonStyle, ...(tone === 'ok' ? { background: T.ok } : {}) }
    : secondaryButtonStyle;
  // The disabled look is derived from the chosen base, so a locked button can still be told apart
  // as primary or secondary.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={disabled ? withDisabledStyle(base) : base}
    >
      {children}
    </button>
  );
}

/**
 * The spinner takes the icon's place while busy, even when an icon was passed, and keeps the same
 * 14 pixels so the label does not shift. It inherits the text colour to stay visible on the
 * button.
 */
export function GenerateLabel({ busy, label, icon }: { busy?: boolean; label: string; icon?: ReactNode }) {
  return (
    <>
      {busy ? (
        <CircularProgress size={14} sx={{ color: 'inherit' }} />
      ) : (
        (icon ?? <Sparkles size={14} aria-hidden />)
      )}
      {label}
    </>
  );
}

// The settings section "reviews": asking for a rating after payment, the
// Google review link, where guests are actually sent, and how it works.
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { urlForDisplay } from '../../guests';
import { ChevronRightIcon, InfoOutlinedIcon, OpenInNewIcon, SaveIcon, StarIcon } from '../../ui/icons';
import {
  formInputStyle,
  InlineAlert,
  openExternalLink,
  primaryButtonStyle,
  QuelvoSpinner,
  secondaryButtonStyle,
  Switch,
  TonePill,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GUEST_RATINGS_PATH } from '../../core/links';
import { guestRatingErrorText, isReviewValidationError } from './guestRatingHelpers';
import type { ReviewSettings } from '../../../contract/backend/visitFeedback';
import { GuestRatingService } from './GuestRatingService';

/**
 * The panel owns the settings, the requests and the errors, while the link card holds only the
 * text being typed and reports back through callbacks. Settings are loaded once on mount, and each
 * successful save replaces them with the reply, from which the card derives its status,
 * destination and notice. The saving value doubles as a lock: while it is not 'none', no second
 * save starts. The switch changes at once and is put back on failure, whereas the link waits for
 * the reply.
 */
type Saving = 'none' | 'switch' | 'link';
/**
 * The values are also parts of translation keys, with and without Hint at the end, so a new or
 * renamed state needs its texts as well as its colours.
 */
type LinkState = 'active' | 'noLink' | 'off';

/**
 * Being switched off wins over everything else. When enabled, both activeNow and an address are
 * required: enabled with an address but activeNow false still gives 'noLink'.
 */
export function linkState(s: ReviewSettings): LinkState {
  if (!s.enabled) return 'off';
  return s.activeNow && s.effectiveGoogleReviewUrl ? 'active' : 'noLink';
}

/**
 * The Record type makes the compiler demand colours for each state, so a new one cannot be left
 * out here.
 */
const STATE_LOOK: Record<LinkState, { fg: string; bg: string }> = {
  active: { fg: T.ok, bg: T.okTint },
  noLink: { fg: T.warn, bg: T.warnTint },
  off: { fg: T.ink, bg: T.bgSoft },
};

/**
 * Decides whether the open button appears. Text without a scheme, such as g.page/abc, makes the
 * URL constructor throw and counts as false; javascript: parses but is not in the list. The
 * protocol value includes its colon, so the list must too.
 */
const isWebAddress = (address: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
};

const cardStyle = {
  padding: 20,
  borderRadius: T.radius.xl,
  background: T.surf,
  border: `1px solid ${T.line}`,
  boxShadow: T.shadow.card,
  fontFamily: T.font,
  display: 'flex',
  flexDirection: 'column' as const,
  gap: 14,
};

function CardHeader({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <span style={{ color: T.brand, display: 'inline-flex', paddingTop: 2 }}>{icon}</span>
      <div>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{title}</div>
        <div style={{ marginTop: 2, fontSize: 12, color: T.mute }}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The card changes no settings itself: it shows what it is given and asks through the callbacks.
 */
export interface ReviewLinkCardProps {
  settings: ReviewSettings | null;
  loading: boolean;
  /**
   * Picks which control shows a spinner; anything but 'none' disables both the switch and the save
   * button.
   */
  saving: Saving;
  linkError: string | null;
  onToggle: (enabled: boolean) => void;
  /**
   * Receives trimmed text. An empty string is a valid request and means that the stored link is to
   * be removed.
   */
  onSaveLink: (text: string) => void;
  /**
   * Called on each keystroke in the field, so that the owner can drop an error that belonged to
   * the earlier text.
   */
  onEditLink: () => void;
}

export function ReviewLinkCard({
  settings,
  loading,
  saving,
  linkError,
  onToggle,
  onSaveLink,
  onEditLink,
}: ReviewLinkCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null becomes an empty string, so the input always has a string value and the comparison with
  // the typed text works without a link.
  const stored = settings?.googleReviewLink ?? '';
  const [text, setText] = useState(stored);
  // Takes over the stored link once it is loaded or saved. The effect depends on the text and not
  // on the settings object, so flipping the switch, which replaces the object but not the link,
  // leaves a half-typed link alone. A failed save does not change the stored link either, so the
  // typed text stays for correction.
  useEffect(() => setText(stored), [stored]);
  const header = (
    <CardHeader
      icon={<StarIcon style={{ fontSize: 18 }} />}
      title={t('guestRatings.settings.title')}
      subtitle={t('guestRatings.settings.subtitle')}
    />
  );
  // Must stay below the hooks, which have to run in the same order on each render.
  if (loading || !settings) {
    return (
      <section data-card="review-link" style={cardStyle}>
        {header}
        <QuelvoSpinner />
      </section>
    );
  }
  const state = linkState(settings);
  const busy = saving !== 'none';
  // Only the typed side is trimmed: with 'abc' stored, 'abc ' counts as unchanged and cannot be
  // saved.
  const unchanged = text.trim() === stored;
  // Repeats the conditions of the disabled button, because the Enter key in the field calls this
  // directly and would otherwise get past them.
  const save = () => {
    if (!unchanged && !busy) onSaveLink(text.trim());
  };
  // The address guests are really sent to. It can be present while the field is empty, since the
  // link may come from the receipt settings.
  const destination = settings.effectiveGoogleReviewUrl;
  // Explains a destination the user may not expect. A link from the receipt settings gets the
  // receipt title, and its body depends on whether it is a place page. A link from elsewhere gets
  // a notice only if it is a place page; in the remaining cases there is none.
  const note =
    settings.linkSource === 'ReceiptSettings'
      ? {
          title: 'guestRatings.settings.receiptLinkTitle',
          body:
            settings.linkKind === 'PlacePage'
              ? 'guestRatings.settings.placePageHint'
              : 'guestRatings.settings.receiptLinkHint',
        }
      : settings.linkKind === 'PlacePage'
        ? { title: 'guestRatings.settings.placePageTitle', body: 'guestRatings.settings.placePageHint' }
        : null;
  // Emptying the field while a link is stored changes the help text to say that saving removes it,
  // and an error takes the place of that help. A link kind without a translation is shown by its
  // raw name. The destination text is displayed even when it is not a web address, but then
  // without the open button.
  return (
    <section data-card="review-link" style={cardStyle}>
      {header}
      <div
        role="status"
        data-link-state={state}
        style={{
          padding: '10px 12px',
          borderRadius: T.radius.md,
          background: STATE_LOOK[state].bg,
          color: STATE_LOOK[state].fg,
        }}
      >
        <div style={{ fontSize: 12.5, fontWeight: 700 }}>{t(`guestRatings.settings.status.${state}`)}</div>
        <div style={{ marginTop: 2, fontSize: 12, color: T.ink2 }}>
          {t(`guestRatings.settings.status.${state}Hint`)}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
            {t('guestRatings.settings.enabledLabel')}
          </div>
          <div style={{ marginTop: 2, fontSize: 12, color: T.mute }}>
            {t(
              settings.enabled
                ? 'guestRatings.settings.enabledOnHint'
                : 'guestRatings.settings.enabledOffHint',
            )}
          </div>
        </div>
        {saving === 'switch' ? <QuelvoSpinner size={14} /> : null}
        <Switch
          variant="page"
          checked={settings.enabled}
          disabled={busy}
          ariaLabel={t('guestRatings.settings.enabledLabel')}
          onChange={onToggle}
        />
      </div>
      <div>
        <label
          style={{ display: 'block', fontSize: 11.5, fontWeight: 600, color: T.mute, marginBottom: 6 }}
          htmlFor="review-link-input"
        >
          {t('guestRatings.settings.linkLabel')}
        </label>
        <div style={{ display: 'flex', gap: 8 }}>
          <input
            id="review-link-input"
            value={text}
            autoComplete="off"
            spellCheck={false}
            aria-invalid={linkError ? true : undefined}
            placeholder="https://g.page/r/CXyz123AbC/review"
            onChange={(e) => {
              setText(e.target.value);
              onEditLink();
            }}
            onKeyDown={(e) => {
              // The input is not inside a form, so Enter does nothing unless it is handled here.
              if (e.key === 'Enter') save();
            }}
            style={{ ...formInputStyle(Boolean(linkError)), flex: 1 }}
          />
          <button
            type="button"
            disabled={unchanged || busy}
            onClick={save}
            style={
              unchanged || busy
                ? withDisabledStyle({ ...primaryButtonStyle, height: 36 })
                : { ...primaryButtonStyle, height: 36 }
            }
          >
            {saving === 'link' ? (
              <QuelvoSpinner size={12} color={T.onFill} />
            ) : (
              <SaveIcon style={{ fontSize: 14 }} />
            )}
            {t(saving === 'link' ? 'venueSettings.screen.btn.saving' : 'venueSettings.screen.btn.save')}
          </button>
        </div>
        {linkError ? (
          <div role="alert" data-link-error="" style={{ marginTop: 6, fontSize: 11.5, color: T.danger }}>
            {linkError}
          </div>
        ) : (
          <div data-link-help="" style={{ marginTop: 6, fontSize: 11.5, color: T.mute2 }}>
            {t(
              stored && text.trim() === ''
                ? 'guestRatings.settings.linkRemoveHint'
                : 'guestRatings.settings.linkHelp',
            )}
          </div>
        )}
      </div>
      {destination ? (
        <div data-destination="">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
            <span style={{ fontSize: 11.5, fontWeight: 600, color: T.mute }}>
              {t('guestRatings.settings.destinationLabel')}
            </span>
            {settings.linkKind ? (
              <TonePill
                tone={settings.linkKind === 'WriteReview' ? 'positive' : 'neutral'}
                dot={false}
                label={t(`guestRatings.settings.kind.${settings.linkKind}`, {
                  defaultValue: settings.linkKind,
                })}
              />
            ) : null}
          </div>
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
            <Tooltip title={destination}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontFamily: T.mono,
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {urlForDisplay(destination)}
              </span>
            </Tooltip>
            {isWebAddress(destination) ? (
              <button
                type="button"
                onClick={() => openExternalLink(destination)}
                style={{ ...secondaryButtonStyle, height: 32 }}
              >
                <OpenInNewIcon style={{ fontSize: 14 }} />
                {t('guestRatings.settings.openDestination')}
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
      {note ? (
        <InlineAlert tone="info" title={t(note.title)}>
          {t(note.body)}
        </InlineAlert>
      ) : null}
    </section>
  );
}

/**
 * The order is the order on screen, and the position gives the printed number; each entry is also
 * the last part of a translation key.
 */
const GUIDE_STEPS = ['ask', 'everyone', 'lowRating', 'private'] as const;

/**
 * The button needs both the permission and a handler, so a place that passes no handler shows the
 * guide alone.
 */
export function ReviewGuideCard({ onOpenRatings }: { onOpenRatings?: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  return (
    <section data-card="review-guide" style={cardStyle}>
      <CardHeader
        icon={<InfoOutlinedIcon style={{ fontSize: 18 }} />}
        title={t('guestRatings.guide.title')}
        subtitle={t('guestRatings.guide.subtitle')}
      />
      <ol
        style={{
          margin: 0,
          padding: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {GUIDE_STEPS.map((step, i) => (
          <li key={step} style={{ display: 'flex', gap: 10, fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: T.brandTint,
                color: T.brand,
                fontSize: 11,
                fontWeight: 700,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {i + 1}
            </span>
            {t(`guestRatings.guide.steps.${step}`)}
          </li>
        ))}
      </ol>
      {has('CustomerReviewsManagement') && onOpenRatings ? (
        <div style={{ borderTop: `1px solid ${T.line}`, paddingTop: 14 }}>
          <button type="button" onClick={onOpenRatings} style={secondaryButtonStyle}>
            {t('guestRatings.guide.openRatings')}
            <ChevronRightIcon style={{ fontSize: 14 }} />
          </button>
        </div>
      ) : null}
    </section>
  );
}

export function ReviewSettingsPanel() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  // Null until the first reply; both save functions do nothing while it is null.
  const [settings, setSettings] = useState<ReviewSettings | null>(null);
  const [loading, setLoading] = useState(true);
  // Replaces the whole panel, guide included, unlike linkError, which shows below the field and
  // leaves the rest usable.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState<Saving>('none');
  const [linkError, setLinkError] = useState<string | null>(null);

  // Loads once. The live flag keeps a reply that arrives after unmount from setting state.
  useEffect(() => {
    let live = true;
    // The two handlers cover success and failure, and finally comes after either, so the loading
    // flag ends in both cases.
    GuestRatingService.getReviewSettings()
      .then(
        (next) => live && setSettings(next),
        (error) => live && setLoadError(guestRatingErrorText(error, 'guestRatings.settings.loadFailed')),
      )
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // Shows the new position before the back end has agreed, so the switch reacts at once.
  const toggle = async (enabled: boolean) => {
    if (!settings || saving !== 'none') return;
    // Kept for the way back. The lock stops any other save while this one runs, so restoring the
    // whole object cannot undo a newer change.
    const before = settings;
    // Only enabled is assumed. The other fields, activeNow among them, keep their last reported
    // values until the reply, so the status box may change a second time.
    setSettings({ ...settings, enabled });
    setSaving('switch');
    try {
      // The reply replaces the assumed settings in full, because activeNow and the effective
      // address are reported by the back end and not worked out here.
      setSettings(await GuestRatingService.updateReviewSettings({ enabled }));
      showSuccess(t(enabled ? 'guestRatings.settings.saved.on' : 'guestRatings.settings.saved.off'));
    } catch (error) {
      // If turning it off fails, for example, enabled goes from false back to true, and the
      // message tells the user why the switch moved.
      setSettings(before);
      showError(guestRatingErrorText(error, 'guestRatings.settings.saveFailed'));
    } finally {
      // Runs after success and failure alike; without it both controls would stay disabled after
      // the first error.
      setSaving('none');
    }
  };

  // Nothing is shown in advance here, since the back end may reject the link. The request carries
  // the link alone and says nothing about the switch.
  const saveLink = async (text: string) => {
    if (!settings || saving !== 'none') return;
    setSaving('link');
    // Cleared before sending, so an old message does not stand beside the spinner of the new
    // attempt.
    setLinkError(null);
    try {
      // The link in the reply becomes the stored one, and the card takes over that text if it
      // differs from what was stored before.
      setSettings(await GuestRatingService.updateReviewSettings({ googleReviewLink: text }));
      // Empty text means the link was removed, which has its own message.
      showSuccess(t(text ? 'guestRatings.settings.saved.link' : 'guestRatings.settings.saved.linkRemoved'));
    } catch (error) {
      // A rejected link is something the user can correct, so its message goes below the field;
      // other failures go to the general error display.
      if (isReviewValidationError(error))
        setLinkError(guestRatingErrorText(error, 'guestRatings.settings.invalidLink'));
      else showError(guestRatingErrorText(error, 'guestRatings.settings.saveFailed'));
    } finally {
      setSaving('none');
    }
  };

  if (loadError) {
    return (
      <div data-panel="reviews">
        <InlineAlert tone="danger" title={t('guestRatings.settings.loadFailedTitle')}>
          {loadError}
        </InlineAlert>
      </div>
    );
  }
  // The column minimum is the smaller of 420px and the full width, so a narrow panel shrinks its
  // column instead of overflowing. Two columns with the 16px gap need 856px; below that the cards
  // stack. The save functions catch a failed request themselves, so their promises can be dropped
  // with void.
  return (
    <div
      data-panel="reviews"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(420px, 100%), 1fr))',
        gap: 16,
        alignItems: 'start',
      }}
    >
      <ReviewLinkCard
        settings={settings}
        loading={loading}
        saving={saving}
        linkError={linkError}
        onToggle={(enabled) => void toggle(enabled)}
        onSaveLink={(text) => void saveLink(text)}
        onEditLink={() => setLinkError(null)}
      />
      <ReviewGuideCard onOpenRatings={() => void navigate(GUEST_RATINGS_PATH)} />
    </div>
  );
}

export default ReviewSettingsPanel;

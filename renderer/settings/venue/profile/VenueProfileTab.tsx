// The "venue" tab: the venue's public identity (profile and logo, contact,
// public contact, map location, features) beside the QR-menu settings. The
// page owns the venue record and its saves; the tab owns what is being edited.
import { Contact, Pencil, Sparkles, Store } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import type { PlaceRules } from '../../../../contract/backend/settingsPlace';
import { EmailChangeDialog } from '../../../shell/account';
import {
  CapsLabel,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  Switch,
  venueFeatureIcon,
  venueFeatureLabelKey,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { MenuAssistantCard, RegularsCard } from '../menu/VenueSwitchCard';
import { MenuSettingsCard } from '../menu/MenuSettingsCard';
import { WaiterCallsCard } from '../waiter-calls/WaiterCallsCard';
import type { ConceptChoice, VenueInfo, VenueLocation } from '../venueInfo';
import { BasicInfoDialog } from './BasicInfoDialog';
import { LocationCard, type LocationDraft } from './LocationCard';
import { addressQuery, createdDateText, instagramText, rulesChanged, tileText } from './profileTabRules';
import { PublicContactCard } from './PublicContactCard';
import { VenueLogoPicker } from './VenueLogoPicker';
import { VenueSaveButton } from './VenueSaveButton';
import { useMountedRef } from '../../../core/useMountedRef';

export interface VenueProfileTabProps {
  venueInfo: VenueInfo;
  /**
   * The current switch positions, held by the page and possibly not saved yet. The tab reports a
   * flip through onPlaceRuleToggle and never changes this object.
   */
  placeRules: PlaceRules;
  concepts: ConceptChoice[];
  loading: boolean;
  onPlaceRuleToggle: (key: keyof PlaceRules) => void;
  /**
   * Failure can arrive as success: false or as a rejected promise; onLogo handles both.
   */
  uploadLogo: (file: File) => Promise<{ success: boolean; error?: string }>;
  saveLocation: (location: VenueLocation | null) => Promise<boolean>;
  onMenuSaved: () => Promise<void>;
  /**
   * Takes no argument, so the page saves its own copy of the rules. Only a result of true makes
   * the tab move its baseline.
   */
  savePlaceRules: () => Promise<boolean>;
  refetchVenueData: () => Promise<void>;
  focusLocation?: boolean;
  onLocationFocused?: () => void;
}

const FOCUS_SCROLL_DELAY_MS = 300;

/**
 * Expects finished text and has no empty state of its own, so callers turn missing values into
 * text first with tileText or instagramText. Long values such as addresses may break anywhere to
 * stay inside the tile.
 */
function Tile({
  label,
  value,
  action,
  testId,
  valueTestId,
}: {
  label: string;
  value: string;
  action?: ReactNode;
  testId?: string;
  valueTestId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ minWidth: 0, padding: '10px 12px', borderRadius: T.radius.md, background: T.bgSoft }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 2 }}>
        <span style={{ flex: 1, fontSize: 11, fontWeight: 600, color: T.mute }}>{label}</span>
        {action}
      </div>
      <div
        data-tile-value=""
        data-testid={valueTestId}
        style={{ fontSize: 13, fontWeight: 600, color: T.ink, overflowWrap: 'anywhere' }}
      >
        {value}
      </div>
    </div>
  );
}

function EditPill({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <QuelvoButton startIcon={<Pencil size={13} />} onClick={onClick} style={{ borderRadius: T.radius.pill }}>
      {label}
    </QuelvoButton>
  );
}

/**
 * Edits travel by different routes: the logo, features and location go through functions passed in
 * by the page, while the dialogs and the public contact card save for themselves and then ask for
 * a refetch. State for anything that must outlast the loading spinner is kept at this level,
 * because the cards are unmounted while it shows.
 */
export function VenueProfileTab({
  venueInfo,
  placeRules,
  concepts,
  loading,
  onPlaceRuleToggle,
  uploadLogo,
  saveLocation,
  onMenuSaved,
  savePlaceRules,
  refetchVenueData,
  focusLocation = false,
  onLocationFocused,
}: VenueProfileTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // Removes the edit buttons, the features' save button and both dialogs, and disables the feature
  // switches. The public contact card checks the same permission for itself.
  const allowed = usePermissions().has('VenueProfileManagement');
  // Address of the newly cropped logo, shown in place of the stored one as soon as an upload
  // starts. It stays after a successful upload, so the picture does not flicker back while the
  // record still holds the old logo.
  const [preview, setPreview] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // One dialog edits both the profile and the contact details, so the edit buttons of both cards
  // set this flag.
  const [basicOpen, setBasicOpen] = useState(false);
  const [emailOpen, setEmailOpen] = useState(false);
  const [locationOpen, setLocationOpen] = useState(false);
  // Turns true at the first opening and is never reset, so closing the location card does not undo
  // it.
  const [pickerCreated, setPickerCreated] = useState(false);
  // Kept here and not in the card, so an unsaved pick survives a reload that swaps the whole tab
  // for the spinner.
  const [draft, setDraft] = useState<LocationDraft>({ picked: false, value: null });
  // The rules as last known to be saved. Null means the venue has not finished loading yet.
  const [snapshot, setSnapshot] = useState<PlaceRules | null>(null);
  const [savingRules, setSavingRules] = useState(false);
  // Read after each await, because the user may leave the tab while a request is still running.
  const live = useMountedRef();
  // A ref beside the `uploading` state: the ref changes at once and stops a second call in the
  // same moment, while the state only reaches the next render and drives the spinner. rulesBusy
  // and savingRules are paired in the same way.
  const uploadBusy = useRef(false);
  const rulesBusy = useRef(false);
  const anchor = useRef<HTMLDivElement>(null);

  // The preview's object address is released when it is replaced and when the tab goes away.
  useEffect(() => {
    if (!preview) return;
    // The cleanup closes over the address it was created for, so a new preview releases the old
    // one and not itself.
    return () => URL.revokeObjectURL(preview);
  }, [preview]);
  // The features as first loaded: Save is offered only for changes from them.
  useEffect(() => {
    // The null check makes this a one-time copy. Without it every flip of a switch would move the
    // baseline along, and there would never be a difference to save.
    if (!loading && snapshot === null) setSnapshot(placeRules);
  }, [loading, snapshot, placeRules]);

  // Every opening and closing must pass through here so that pickerCreated is set along with the
  // first opening. The callback is memoized because the effect below depends on it; a new function
  // per render would run that effect each time.
  const openLocation = useCallback((open: boolean) => {
    if (open) setPickerCreated(true);
    setLocationOpen(open);
  }, []);

  // A request to show the location waits until the venue has loaded.
  useEffect(() => {
    // During loading the tab renders only a spinner, so the anchor has no element to scroll to. A
    // change of `loading` runs the effect again.
    if (!focusLocation || loading) return;
    onLocationFocused?.();
    openLocation(true);
    const timer = window.setTimeout(
      () => anchor.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      FOCUS_SCROLL_DELAY_MS,
    );
    return () => window.clearTimeout(timer);
  }, [focusLocation, loading, onLocationFocused, openLocation]);

  // Shows the new logo first and uploads afterwards, then takes the picture back if the upload
  // fails. Messages and state updates are skipped once the tab is gone, but the upload itself is
  // not cancelled.
  const onLogo = async (file: File) => {
    if (uploadBusy.current) return;
    uploadBusy.current = true;
    // Creates an address of its own for the cropped file. The picker's address belongs to the
    // uncropped original and is already being released.
    setPreview(URL.createObjectURL(file));
    setUploading(true);
    // Starts as false so that an exception counts as not stored in the finally block.
    let uploaded = false;
    try {
      const result = await uploadLogo(file);
      // Recorded before the mounted check, because finally reads it on every way out, including
      // the early return below.
      uploaded = result.success;
      if (!live.current) return;
      if (result.success) showSuccess(t('venueSettings.screen.venueProfile.logoSaved'));
      else showError(result.error || t('venueSettings.screen.venueProfile.logoError'));
    } catch {
      if (live.current) showError(t('venueSettings.screen.venueProfile.logoError'));
    } finally {
      // Released whatever happened; otherwise one failed upload would block all later ones until
      // the tab is mounted again.
      uploadBusy.current = false;
      if (live.current) {
        // Unless it was stored, the stored logo shows again.
        if (!uploaded) setPreview(null);
        // Ends the picker's busy state, which lets the file chooser open again.
        setUploading(false);
      }
    }
  };

  // Saves the switch positions and, on success, makes them the new baseline, which disables the
  // button until the next difference. On a result of false the baseline stays, so the changes
  // still count as unsaved and can be sent again.
  const saveRules = async () => {
    // Repeats the button's disabled condition, so a call that gets past the button still sends
    // nothing when there is no change.
    if (rulesBusy.current || !rulesChanged(placeRules, snapshot)) return;
    rulesBusy.current = true;
    setSavingRules(true);
    // The rules as they stood at the click. These become the baseline, not whatever the page may
    // hold by the time the answer arrives.
    const sent = placeRules;
    try {
      // The order matters: `live` is read only after the save has finished, so it reflects whether
      // the tab is still there at that point.
      if ((await savePlaceRules()) && live.current) {
        showSuccess(t('venueSettings.saveSuccess'));
        setSnapshot(sent);
      }
    } finally {
      rulesBusy.current = false;
      if (live.current) setSavingRules(false);
    }
  };

  // Must stay below all hooks, since React needs the same hooks in the same order on every render.
  // It also unmounts the cards and dialogs, whose own local state is lost, while the state
  // declared above is kept.
  if (loading) {
    return (
      <div data-tab-body="venue" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <QuelvoSpinner size={24} />
      </div>
    );
  }

  // Drops the promise so that it fits the cards' and dialogs' onSaved, which expects no result.
  // They do not wait for the refetch before closing.
  const reload = () => void refetchVenueData();
  // The switches follow the keys of the record, in its order, so a new rule appears without a
  // change here. It does need a label and an icon from the two venueFeature helpers.
  const ruleKeys = Object.keys(placeRules) as (keyof PlaceRules)[];
  // One track no wider than the column: a card's long line (the menu's address) wraps or cuts inside its card instead of widening every card past the page's edge.
  const column = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr)',
    gap: 14,
    alignContent: 'start',
    minWidth: 0,
  } as const;

  // The columns sit side by side only if both get 440 pixels plus the 18 pixel gap, that is from
  // 898 pixels of width; below that the QR-menu column moves under the venue column. The logo
  // passes through `|| null`, so an empty string counts as no logo and the picker offers to add
  // one.
  return (
    <div
      data-tab-body="venue"
      style={{ display: 'grid', gap: 18, gridTemplateColumns: 'repeat(auto-fit, minmax(440px, 1fr))' }}
    >
      <div style={column} data-column="venue">
        <CapsLabel>{t('venueSettings.screen.columns.venue')}</CapsLabel>

        <SettingsCard>
          <div data-card="venue-profile">
            <SettingsCardHeader
              icon={<Store size={16} />}
              title={t('venueSettings.venueProfile.title')}
              right={
                allowed ? (
                  <EditPill label={t('venueSettings.screen.btn.edit')} onClick={() => setBasicOpen(true)} />
                ) : null
              }
            />
            <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
              <VenueLogoPicker
                imageUrl={preview ?? (venueInfo.logo || null)}
                onImageChange={(file) => void onLogo(file)}
                onError={showError}
                busy={uploading}
              />
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'grid',
                  gap: 8,
                  gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))',
                }}
              >
                <Tile
                  valueTestId="venue-name"
                  label={t('venueSettings.venueProfile.venueName')}
                  value={tileText(venueInfo.name)}
                />
                <Tile label={t('venueSettings.venueProfile.concept')} value={tileText(venueInfo.concept)} />
              </div>
            </div>
            {venueInfo.alternateConcepts.length > 0 ? (
              <div style={{ marginTop: 12, display: 'grid', gap: 6 }}>
                <span style={{ fontSize: 11, fontWeight: 600, color: T.mute }}>
                  {t('venueSettings.venueProfile.alternateConcepts')}
                </span>
                <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                  {venueInfo.alternateConcepts.map((c) => (
                    <span
                      key={c.id}
                      data-concept-chip=""
                      style={{
                        padding: '3px 10px',
                        borderRadius: T.radius.pill,
                        background: T.brandSoft,
                        color: T.brand,
                        fontSize: 11.5,
                        fontWeight: 600,
                      }}
                    >
                      {c.name ?? c.id}
                    </span>
                  ))}
                </div>
              </div>
            ) : null}
            <div data-testid="venue-created" style={{ marginTop: 12, fontSize: 11.5, color: T.mute }}>
              {t('venueSettings.venueProfile.created')}: {createdDateText(venueInfo.created_at)}
            </div>
          </div>
        </SettingsCard>

        <SettingsCard>
          <div data-card="contact">
            <SettingsCardHeader
              icon={<Contact size={16} />}
              title={t('venueSettings.contactInfo.title')}
              right={
                allowed ? (
                  <EditPill
                    label={t('venueSettings.basicInfoDialog.editAction')}
                    onClick={() => setBasicOpen(true)}
                  />
                ) : null
              }
            />
            <div
              style={{ display: 'grid', gap: 8, gridTemplateColumns: 'repeat(auto-fit, minmax(160px, 1fr))' }}
            >
              <Tile
                testId="contact-phone"
                label={t('venueSettings.contactInfo.phone')}
                value={tileText(venueInfo.phone)}
              />
              <Tile
                testId="contact-email"
                label={t('venueSettings.contactInfo.email')}
                value={tileText(venueInfo.email)}
                action={
                  allowed ? (
                    <button
                      type="button"
                      onClick={() => setEmailOpen(true)}
                      style={{
                        border: 'none',
                        background: 'none',
                        padding: 0,
                        color: T.brand,
                        fontSize: 11,
                        fontWeight: 700,
                        cursor: 'pointer',
                        fontFamily: T.font,
                      }}
                    >
                      {t('venueSettings.emailChangeDialog.changeAction')}
                    </button>
                  ) : null
                }
              />
              <Tile
                testId="contact-address"
                label={t('venueSettings.contactInfo.address')}
                value={tileText(venueInfo.address)}
              />
              <Tile label={t('venueSettings.contactInfo.district')} value={tileText(venueInfo.district)} />
              <Tile label={t('venueSettings.contactInfo.city')} value={tileText(venueInfo.city)} />
              <Tile label={t('venueSettings.contactInfo.country')} value={tileText(venueInfo.country)} />
              <Tile
                testId="contact-instagram"
                label={t('venueSettings.contactInfo.instagram')}
                value={instagramText(venueInfo.instagram)}
              />
            </div>
          </div>
        </SettingsCard>

        <PublicContactCard venueInfo={venueInfo} onSaved={reload} />

        <LocationCard
          ref={anchor}
          location={venueInfo.location}
          addressQuery={addressQuery([venueInfo.address, venueInfo.district, venueInfo.city])}
          open={locationOpen}
          onOpenChange={openLocation}
          saveLocation={saveLocation}
          allowed={allowed}
          draft={draft}
          onDraftChange={setDraft}
          pickerCreated={pickerCreated}
        />

        <SettingsCard>
          <div data-card="venue-features">
            <SettingsCardHeader
              icon={<Sparkles size={16} />}
              title={t('venueSettings.venueFeatures.title')}
              right={
                allowed ? (
                  <VenueSaveButton
                    saving={savingRules}
                    disabled={!rulesChanged(placeRules, snapshot)}
                    onClick={() => void saveRules()}
                    label={t('venueSettings.screen.btn.save')}
                    savingLabel={t('venueSettings.screen.btn.saving')}
                  />
                ) : null
              }
            />
            <div
              style={{
                display: 'grid',
                gap: 10,
                gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))',
              }}
            >
              {ruleKeys.map((key) => (
                <label
                  key={key}
                  style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12.5, color: T.ink }}
                >
                  <Switch
                    variant="compact"
                    checked={placeRules[key]}
                    onChange={() => onPlaceRuleToggle(key)}
                    disabled={!allowed || savingRules}
                    ariaLabel={t(venueFeatureLabelKey(key))}
                  />
                  {venueFeatureIcon(key)}
                  <span>{t(venueFeatureLabelKey(key))}</span>
                </label>
              ))}
            </div>
          </div>
        </SettingsCard>
      </div>

      <div style={column} data-column="qr-menu">
        <CapsLabel>{t('venueSettings.screen.columns.qrMenu')}</CapsLabel>
        <MenuSettingsCard
          placeId={venueInfo.id}
          username={venueInfo.open_menu_url}
          showMenu={venueInfo.show_menu}
          showMenuOnProfile={venueInfo.show_menu_on_profile}
          profileComplete={venueInfo.profile_complete}
          name={venueInfo.name}
          district={venueInfo.district}
          city={venueInfo.city}
          onSaved={onMenuSaved}
        />
        <MenuAssistantCard />
        <RegularsCard />
        <WaiterCallsCard />
      </div>

      {allowed ? (
        <>
          <BasicInfoDialog
            open={basicOpen}
            onClose={() => setBasicOpen(false)}
            venueInfo={venueInfo}
            concepts={concepts}
            onSaved={reload}
          />
          <EmailChangeDialog
            open={emailOpen}
            onClose={() => setEmailOpen(false)}
            currentEmail={venueInfo.email}
            onSaved={reload}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The component is available under its name and as the default export, so either import style
 * works.
 */
export default VenueProfileTab;

// The QR menu's public address, whether the menu is open, and whether it also
// shows on the venue's public profile. Every successful change ends with the
// page's refresh, which creates this card afresh from the new venue record.
import { ArrowRight, Check, Eye, QrCode } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import {
  openExternalLink,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  ToggleRow,
  ToneNote,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { MenuAddressField, MenuAddressService, useMenuAddress } from '../../menu-address';
import { publicMenuUrl, publicMenuUrlLabel } from '../../../core/menu/MenuAddressRules';
import { setQrMenuDeferred } from '../../useVenueSetupPrompt';
import { menuSettingsView } from './menuSettingsRules';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Only the three calls the card makes, so a small fake can stand in for the full service. The
 * handlers read a failure from the resolved result and do not catch a rejection, so a replacement
 * must resolve with success false.
 */
export type MenuSettingsService = Pick<
  typeof MenuAddressService,
  'updateUsername' | 'updateShowMenu' | 'updateShowMenuOnProfile'
>;

export interface MenuSettingsCardProps {
  placeId: string;
  username: string;
  showMenu: boolean;
  showMenuOnProfile: boolean;
  profileComplete: boolean;
  name: string;
  district: string;
  city: string;
  /**
   * Awaited after a successful change, and also after a switch is refused because the profile is
   * incomplete.
   */
  onSaved: () => Promise<void> | void;
  service?: MenuSettingsService;
}

const K = 'venueSettings.menuSettings';
const PROFILE_INCOMPLETE = 'PLACE_PROFILE_INCOMPLETE';

/**
 * Runs three separate saves: the address, the menu switch and the profile switch. Each handler
 * checks its guard, sets its busy flag, waits for the service, frees the flag, stops if the card
 * is gone, and then handles the result. The switches show the new value before the reply and go
 * back to the old one on failure; the address stays in the field's own state.
 */
export function MenuSettingsCard({
  placeId,
  username,
  showMenu,
  showMenuOnProfile,
  profileComplete,
  name,
  district,
  city,
  onSaved,
  service = MenuAddressService,
}: MenuSettingsCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const allowed = usePermissions().has('VenueProfileManagement');
  const address = useMenuAddress({ current: username, name, district, city });
  const [savingAddress, setSavingAddress] = useState(false);
  const [menuOn, setMenuOn] = useState(showMenu);
  const [savingMenu, setSavingMenu] = useState(false);
  const [onProfile, setOnProfile] = useState(showMenuOnProfile);
  const [savingProfile, setSavingProfile] = useState(false);
  const live = useMountedRef();
  // A ref changes at once, while the saving states show only after the next render, so a second
  // click in between is stopped here. There is one flag per action, so a slow address save does
  // not hold up the switches.
  const busy = useRef({ address: false, menu: false, profile: false });

  // useState reads its starting value only on the first render. These two effects bring the local
  // copies in line when the props change while the card stays mounted.
  useEffect(() => setMenuOn(showMenu), [showMenu]);
  useEffect(() => setOnProfile(showMenuOnProfile), [showMenuOnProfile]);
  // Takes the local menuOn, not the saved showMenu, so the profile switch's blocking and the hints
  // follow the menu switch before the server has answered, and go back with it after a refusal.
  const view = menuSettingsView({ username, value: address.value, profileComplete, menuOn });
  const canSaveAddress = address.canSave && !savingAddress && allowed;

  const saveAddress = async () => {
    if (!address.canSave || busy.current.address || !allowed) return;
    busy.current.address = true;
    setSavingAddress(true);
    // Kept for the success message, which falls back to it when the reply carries no address.
    const sent = address.value;
    const result = await service.updateUsername(sent);
    busy.current.address = false;
    // If the card was removed during the wait, nothing more happens: no state change, no notice
    // and no onSaved.
    if (!live.current) return;
    setSavingAddress(false);
    if (result.success) {
      showSuccess(t('venueSetup.steps.address.saved', { address: publicMenuUrlLabel(result.data || sent) }));
      await onSaved();
      return;
    }
    // The code is tested before the plain status because a taken address can also arrive with
    // status 400: USERNAME_TAKEN with 400 must mark 'taken', not 'invalid'. These two refusals are
    // shown at the field; other failures become a notice.
    if (result.errorCode === 'USERNAME_TAKEN' || result.httpStatus === 409) address.markRefused('taken');
    else if (result.httpStatus === 400) address.markRefused('invalid', result.serverMessage ?? null);
    else showError(result.error || t('venueSetup.steps.address.saveError'));
  };

  const switchMenu = async (next: boolean) => {
    // Repeats the conditions that disable the row, with the busy ref in place of savingMenu, so a
    // call made before the disabled state is drawn is dropped too.
    if (busy.current.menu || view.blocked || !allowed) return;
    busy.current.menu = true;
    // Remembered before the switch moves, so that a refusal can restore exactly what was shown.
    const before = menuOn;
    setMenuOn(next);
    setSavingMenu(true);
    const result = await service.updateShowMenu(next);
    busy.current.menu = false;
    if (!live.current) return;
    setSavingMenu(false);
    if (!result.success) {
      setMenuOn(before);
      if (result.errorCode === PROFILE_INCOMPLETE) {
        showError(t('venueSetup.steps.qrMenu.needsProfile'));
        // The venue is reloaded although nothing was saved, because the server's view of the
        // profile may differ from the profileComplete this card was given. Other failures leave
        // the record as it is.
        await onSaved();
      } else showError(result.error || t('venueSetup.steps.qrMenu.saveError'));
      return;
    }
    // Opening the menu ends the wait that the set-up wizard may have started.
    if (next) setQrMenuDeferred(placeId, false);
    showSuccess(t(next ? 'venueSetup.steps.qrMenu.opened' : 'venueSetup.steps.qrMenu.closed'));
    await onSaved();
  };

  // Follows the same steps as switchMenu with its own flag and old value. It is held back by
  // view.profileBlocked, which also depends on the menu being open.
  const switchProfile = async (next: boolean) => {
    if (busy.current.profile || view.profileBlocked || !allowed) return;
    busy.current.profile = true;
    const before = onProfile;
    setOnProfile(next);
    setSavingProfile(true);
    const result = await service.updateShowMenuOnProfile(next);
    busy.current.profile = false;
    if (!live.current) return;
    setSavingProfile(false);
    if (!result.success) {
      setOnProfile(before);
      if (result.errorCode === PROFILE_INCOMPLETE) {
        // Here the server's own text comes first and the fixed text is the fallback, unlike in
        // switchMenu, which shows the fixed text for this code.
        showError(result.serverMessage || t('venueSetup.steps.qrMenu.needsProfile'));
        await onSaved();
      } else showError(result.error || t(`${K}.profileSaveError`));
      return;
    }
    showSuccess(t(next ? `${K}.profileShown` : `${K}.profileHidden`));
    await onSaved();
  };

  // The button stays for the whole save, so its spinner has a place even if canSave turns false.
  // It also shows while a changed address is still being checked, but canSaveAddress keeps it
  // disabled until then.
  const showSave = address.canSave || savingAddress || view.changing;
  const menuHint = t(`${K}.${view.menuHintKey}`);

  // The preview opens the saved username, so it is hidden while a different address is being
  // typed. The profile row is also disabled during a menu save, because view already counts the
  // new menuOn before the server has confirmed it.
  return (
    <SettingsCard>
      <div data-card="menu-settings" style={{ display: 'grid', gap: 12 }}>
        <SettingsCardHeader
          icon={<QrCode size={16} />}
          title={t(`${K}.title`)}
          right={
            <QuelvoButton
              onClick={() => void navigate('/complete-profile')}
              style={{ borderRadius: T.radius.pill }}
            >
              {t(`${K}.setupLink`)}
              <ArrowRight size={13} style={{ marginLeft: 6 }} />
            </QuelvoButton>
          }
        />
        <div style={{ display: 'grid', gap: 6 }}>
          <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2 }}>{t('menuAddress.label')}</span>
          <MenuAddressField
            address={address}
            name={name}
            district={district}
            city={city}
            disabled={savingAddress || !allowed}
          />
        </div>
        {view.changing ? (
          <ToneNote tone="warn">{t('venueSetup.steps.address.changeWarning')}</ToneNote>
        ) : null}
        {showSave || view.hasAddress ? (
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {view.hasAddress && !view.changing ? (
              <QuelvoButton
                startIcon={<Eye size={13} />}
                onClick={() => void openExternalLink(publicMenuUrl(username))}
                style={{ borderRadius: T.radius.pill }}
              >
                {t('venueSetup.previewMenu')}
              </QuelvoButton>
            ) : null}
            {showSave ? (
              <QuelvoButton
                variant="primary"
                onClick={() => void saveAddress()}
                disabled={!canSaveAddress}
                startIcon={savingAddress ? <QuelvoSpinner size={12} color={T.onFill} /> : <Check size={13} />}
                style={{ borderRadius: T.radius.pill }}
              >
                {t(view.hasAddress ? 'venueSetup.steps.address.saveChange' : 'venueSetup.steps.address.save')}
              </QuelvoButton>
            ) : null}
          </div>
        ) : null}
        <ToggleRow
          checked={menuOn}
          onChange={(next) => void switchMenu(next)}
          disabled={view.blocked || savingMenu || !allowed}
          saving={savingMenu}
          label={t('venueSettings.contactInfo.showMenu')}
          pill={
            <TonePill
              tone={menuOn ? 'positive' : 'neutral'}
              label={t(menuOn ? 'venueSetup.steps.qrMenu.done' : 'venueSetup.steps.qrMenu.todo')}
            />
          }
          hint={menuHint}
          hintTone={view.blocked ? 'warn' : 'mute'}
        />
        <ToggleRow
          checked={onProfile}
          onChange={(next) => void switchProfile(next)}
          disabled={view.profileBlocked || savingMenu || savingProfile || !allowed}
          saving={savingProfile}
          label={t(`${K}.profileLabel`)}
          hint={t(`${K}.${view.profileHintKey}`)}
          hintTone="mute"
        />
        {allowed ? null : <ToneNote tone="warn">{t(`${K}.lockedNote`)}</ToneNote>}
      </div>
    </SettingsCard>
  );
}

// When the QR menu's switches may be used and which hint they show.

export interface MenuSettingsInput {
  /** The saved address, empty when none. */
  username: string;
  /** The address typed or proposed in the field. */
  value: string;
  profileComplete: boolean;
  menuOn: boolean;
}

export interface MenuSettingsView {
  hasAddress: boolean;
  changing: boolean;
  blocked: boolean;
  profileBlocked: boolean;
  menuHintKey: 'switchNeedsAddress' | 'switchNeedsProfile' | 'switchOnHint' | 'switchOffHint';
  profileHintKey: 'profileHint' | 'profileNeedsQrMenu';
}

export function menuSettingsView({
  username,
  value,
  profileComplete,
  menuOn,
}: MenuSettingsInput): MenuSettingsView {
  const hasAddress = username !== '';
  const changing = hasAddress && value !== '' && value !== username;
  const blocked = !hasAddress || !profileComplete;
  const profileBlocked = blocked || !menuOn;
  const menuHintKey = !hasAddress
    ? 'switchNeedsAddress'
    : !profileComplete
      ? 'switchNeedsProfile'
      : menuOn
        ? 'switchOnHint'
        : 'switchOffHint';
  const profileHintKey = blocked || menuOn ? 'profileHint' : 'profileNeedsQrMenu';
  return { hasAddress, changing, blocked, profileBlocked, menuHintKey, profileHintKey };
}

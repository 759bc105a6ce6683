// The InPos section of the device settings. For now it holds the till's
// meal-card setting: whether meal cards are swiped on the meal-card company's
// own terminal instead of the InPos device.
import { Nfc } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isMealCardOffDevice, setMealCardOffDevice } from '../../pos/payment';
import { RefinedSwitch, SettingsSectionHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export function InposMealCardCard() {
  const { t } = useTranslation();
  // Read once on opening; the switch is the only writer while the page is open.
  const [offDevice, setOffDevice] = useState(isMealCardOffDevice);
  const title = t('inposSettings.wired.mealCardOffDeviceTitle');
  const toggle = (next: boolean) => {
    setMealCardOffDevice(next);
    setOffDevice(next);
  };
  return (
    <section
      data-testid="inpos-meal-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <h3 style={{ margin: 0, fontSize: 15, color: T.ink }}>{title}</h3>
        <p style={{ margin: '4px 0 0', fontSize: 13, color: T.mute }}>
          {t(
            offDevice
              ? 'inposSettings.wired.mealCardOffDeviceOn'
              : 'inposSettings.wired.mealCardOffDeviceOff',
          )}
        </p>
      </div>
      <RefinedSwitch
        checked={offDevice}
        onChange={toggle}
        ariaLabel={title}
        onText={t('inposSettings.wired.switchOn')}
        offText={t('inposSettings.wired.switchOff')}
      />
    </section>
  );
}

export function InposSettingsPage() {
  const { t } = useTranslation();
  return (
    <div
      data-page="InposSettingsPage"
      style={{ padding: 24, fontFamily: T.font, display: 'grid', gap: 16, maxWidth: 880 }}
    >
      <SettingsSectionHeader
        icon={Nfc}
        title={t('inposSettings.pageTitle')}
        description={t('inposSettings.pageSubtitle')}
      />
      <InposMealCardCard />
    </div>
  );
}

export default InposSettingsPage;

import { Navigate, useSearchParams } from 'react-router';
import { settingsSectionForVenueTab, settingsSectionPath } from '../../shell/settingsSections';

/** The old venue-settings address: its `tab` query names the section to open. */
export function LegacyVenueSettingsRedirect() {
  const [query] = useSearchParams();
  return <Navigate to={settingsSectionPath(settingsSectionForVenueTab(query.get('tab') ?? ''))} replace />;
}

export default LegacyVenueSettingsRedirect;

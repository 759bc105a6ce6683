// Stand-in for the venue settings page: names the tab it shows.
export interface VenueSettingsPageProps {
  tab: string;
  onOpenTab: (tab: string) => void;
}

export function VenueSettingsPage({ tab }: VenueSettingsPageProps) {
  return <section data-testid="venue-settings-page" data-tab={tab} />;
}

export default VenueSettingsPage;

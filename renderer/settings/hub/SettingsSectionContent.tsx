// The content area of the hub: the chosen section, loaded on first use and,
// where the section asks for it, behind the venue PIN.
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';
import { PinProtectedPage } from '../../shell/page-pin';
import { SECTION_PAGE_KEYS, type SettingsSection } from '../../shell/settingsSections';
import { SectionPlaceholder } from './SectionPlaceholder';
import { SETTINGS_SECTION_PAGES } from './settingsSectionPages';
import type { AnnouncementFeed } from './useAnnouncementFeed';

const VenueSettingsPage = lazy(() => import('../venue/VenueSettingsPage'));
const WhatsNewSection = lazy(() => import('../whats-new/WhatsNewSection'));

export function SectionSpinner() {
  return (
    <div data-testid="section-spinner" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <CircularProgress size={22} />
    </div>
  );
}

export interface SettingsSectionContentProps {
  section: SettingsSection;
  onOpenSection: (id: string) => void;
  onOpenTab: (tab: string) => void;
  announcements: AnnouncementFeed;
}

export function SettingsSectionContent({ section, onOpenTab, announcements }: SettingsSectionContentProps) {
  const venueTab = section.venueTab;
  let other: ReactNode = null;
  if (!venueTab) {
    const Page = SETTINGS_SECTION_PAGES[section.id]?.page;
    const body =
      section.id === 'whats-new' ? (
        <WhatsNewSection feed={announcements} />
      ) : Page ? (
        <Page />
      ) : (
        <SectionPlaceholder section={section} />
      );
    const pageKey = SECTION_PAGE_KEYS[section.id];
    other = (
      <Suspense key={section.id} fallback={<SectionSpinner />}>
        {pageKey ? <PinProtectedPage pageKey={pageKey}>{body}</PinProtectedPage> : body}
      </Suspense>
    );
  }
  // The venue page keeps the first place for every venue tab, so moving between
  // them keeps the one page and its state; any other section stands second.
  return (
    <>
      {venueTab ? (
        <Suspense fallback={<SectionSpinner />}>
          <VenueSettingsPage tab={venueTab} onOpenTab={onOpenTab} />
        </Suspense>
      ) : null}
      {other}
    </>
  );
}

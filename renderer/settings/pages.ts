// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const settingsPages = {
  customerDisplay: () => import('./customer-display'),
  legacyVenueSettingsRedirect: () => import('./hub/LegacyVenueSettingsRedirect'),
  settingsHub: () => import('./hub/SettingsHub'),
  setup: () => import('./setup'),
  tables: () => import('./tables'),
};

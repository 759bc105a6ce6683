// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const reportsPages = {
  goalDetailPage: () => import('./goals/GoalDetailPage'),
  goalsPage: () => import('./goals/GoalsPage'),
  guestRatingsPage: () => import('./ratings/GuestRatingsPage'),
  reportsPage: () => import('./page/ReportsPage'),
  reviewLinkSettingsSection: () => import('./ReviewLinkSettingsSection'),
};

export { FLYOUT_CLOSE_DELAY_MS, LOGO_SRC, Sidebar, type SidebarProps } from './Sidebar';
export { LEGAL_INFO_UPDATED_EVENT, LegalInfoWatcher, type LegalInfoWatcherProps } from './LegalInfoWatcher';
export {
  SETUP_ITEM_IDS,
  buildMenuTree,
  filterTreeForEmployee,
  isSidebarItemActive,
  isSidebarPathActive,
  treePaths,
  type MenuTreeState,
  type SidebarItem,
  type SidebarSection,
  type SidebarSubmenuEntry,
} from './menuTree';
export { GoalsGlyph, glyphFor } from './sidebarGlyphs';

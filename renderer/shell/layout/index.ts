export { AppLayout, type AppLayoutProps } from './AppLayout';
export {
  InlineStrokeIcons,
  createInlineStrokeIcon,
  type InlineStrokeIcon,
  type InlineStrokeIconName,
  type InlineStrokeIconProps,
} from './InlineStrokeIcons';
export {
  AccountButtonAndMenu,
  AccountMenuHeader,
  AccountMenuVenue,
  VENUE_NAME_FALLBACK,
  VenueLogo,
  fullName,
  venueInitial,
  type AccountEmployee,
  type AccountMenuProps,
} from './AccountMenu';
export { PageSearchBox, type PageSearchBoxProps } from './PageSearchBox';
export {
  SEARCH_RESULT_GLYPHS,
  passesSearchFilter,
  searchPages,
  searchResultGlyph,
  type PageSearchFilter,
} from './pageSearch';
export {
  TOP_BAR_PLACES,
  mountedTopBarPlaces,
  type TopBarPlace,
  type TopBarPlaceId,
  type TopBarState,
} from './topBarPlaces';
export { LAYOUT_BANNER, LAYOUT_OWN_PLACES, STANDALONE_TOP_BAR_MEMBERS } from './topBarMembers';
export { useLockTill, type LockResult, type LockTillState } from './useLockTill';

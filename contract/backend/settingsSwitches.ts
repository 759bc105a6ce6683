// A venue-wide on/off setting (the menu assistant, regulars) as the back end
// answers and accepts it.
import { operation } from './operation';

export interface SwitchRecord {
  enabled: boolean;
}

// Anyone may read the switches; changing them is for those who manage the venue's profile.

export const READ_MENU_ASSISTANT = operation<undefined, SwitchRecord | null>()({
  method: 'get',
  path: '/v1/places/menu-assistant',
});

export const SET_MENU_ASSISTANT = operation<SwitchRecord, SwitchRecord>()({
  method: 'put',
  path: '/v1/places/menu-assistant',
  permission: 'VenueProfileManagement',
});

export const READ_REGULARS = operation<undefined, SwitchRecord | null>()({
  method: 'get',
  path: '/v1/regulars/place/settings',
});

export const SET_REGULARS = operation<SwitchRecord, SwitchRecord>()({
  method: 'put',
  path: '/v1/regulars/place/settings',
  permission: 'VenueProfileManagement',
});

// A venue-wide on/off setting (the menu assistant, regulars) as the back end
// answers and accepts it.
import { operation } from './operation';

export interface SwitchRecord {
  enabled: boolean;
}

export const SET_MENU_ASSISTANT = operation<SwitchRecord, SwitchRecord>()({
  method: 'put',
  path: '/v1/places/menu-assistant',
});

export const SET_REGULARS = operation<SwitchRecord, SwitchRecord>()({
  method: 'put',
  path: '/v1/regulars/place/settings',
});

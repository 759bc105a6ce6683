// A venue-wide on/off setting (the menu assistant, regulars) as the back end
// answers and accepts it.

export interface SwitchRecord {
  enabled: boolean;
}

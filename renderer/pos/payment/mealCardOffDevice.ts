// Whether meal cards are taken on a separate card reader instead of the
// InPos device; the device settings switch sets it, the payment dialog reads it.
export const MEAL_CARD_OFF_DEVICE_KEY = 'inpos.mealCardOffDevice';

export function isMealCardOffDevice(): boolean {
  try {
    return globalThis.localStorage?.getItem(MEAL_CARD_OFF_DEVICE_KEY) === 'true';
  } catch {
    return false;
  }
}

export function setMealCardOffDevice(on: boolean): void {
  try {
    // Off is the key's absence.
    if (on) globalThis.localStorage?.setItem(MEAL_CARD_OFF_DEVICE_KEY, 'true');
    else globalThis.localStorage?.removeItem(MEAL_CARD_OFF_DEVICE_KEY);
  } catch {
    // storage refused: the choice lasts only for this screen
  }
}

export const MealCardOffDeviceFlag = { isMealCardOffDevice, setMealCardOffDevice };

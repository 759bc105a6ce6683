// The POS screen's back-end calls and page services, as the store is made
// with them outside tests.
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { PlaceService } from '../../core/place';
import { TableLayoutService } from '../../core/tables';
import type { PosScreenDeps } from './posScreenStore';

// The first floor of the venue's last floors' answer in this page, for the next screen's early tables read.
let firstFloorSeen = '';
const firstFloorMemory = {
  get: () => firstFloorSeen,
  set: (floorId: string) => {
    firstFloorSeen = floorId;
  },
};

export function defaultPosScreenDeps(): PosScreenDeps {
  return {
    firstFloor: firstFloorMemory,
    getFloors: () => TableLayoutService.getFloors(),
    getTablesByFloor: (id, options) => TableLayoutService.getTablesByFloor(id, options),
    getTablesOfAllFloors: (options) => TableLayoutService.getTablesOfAllFloors(options),
    getOrderDetails: (id) => OrderService.getOrderDetails(id),
    getMyPlace: () => PlaceService.getMyPlace() as unknown as ReturnType<PosScreenDeps['getMyPlace']>,
    showError: (failure, text) => void ErrorHandler.handle(failure, { customMessage: text }),
    showSuccess: (text) => ErrorHandler.showSuccess(text),
    t: (key, values) => appI18n.t(key, values),
    now: () => Date.now(),
  };
}

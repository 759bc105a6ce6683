// The page of the memory benchmark: the till's order service and printer
// service, run order → kitchen ticket → payment in a loop by the benchmark.
import { KeyProvider, TokenStorage } from '../../../renderer/core/auth';
import { OrderService } from '../../../renderer/core/orders';
import { PrinterService } from '../../../renderer/devices/printing/PrinterService';

Object.assign(window, { benchCycles: { KeyProvider, TokenStorage, OrderService, PrinterService } });
document.title = 'ready';

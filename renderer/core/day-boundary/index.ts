export {
  DAY_BOUNDARY_OUT_OF_RANGE_KEY,
  DAY_ROLLOVER_OUT_OF_RANGE_CODE,
  DayBoundaryService,
  DayBoundaryServiceImpl,
} from './DayBoundaryService';

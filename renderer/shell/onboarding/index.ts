export {
  OnboardingProvider,
  TOUR_START_DELAY_MS,
  useOnboarding,
  type OnboardingValue,
} from './OnboardingProvider';
export { OnboardingTour, type OnboardingTourProps } from './OnboardingTour';
export { ONBOARDING_STORAGE_KEY, readTourSeen, writeTourSeen, type TourExitReason } from './onboardingSeen';
export { TOUR_STEPS, isStepSatisfied, type OnboardingStep } from './tourSteps';
export {
  DEFAULT_DEMO_BILL,
  DEMO_CATEGORIES,
  DEMO_PAYMENT_METHODS,
  DEMO_PRODUCTS,
  DEMO_TABLES,
  FINISH_TIPS,
  INITIAL_TOUR_STATE,
  SUGGESTED_TABLE_ID,
  WELCOME_HIGHLIGHTS,
  demoCartTotal,
  parseTourAmount,
  parseTourPrice,
  type CartLine,
  type DemoProduct,
  type DemoTable,
  type OnboardingTourState,
} from './tourState';
export {
  DemoField,
  DemoWindowFrame,
  HintChip,
  PrimaryPillButton,
  PulseHighlight,
  SecondaryPillButton,
  StepGoalBanner,
  TourKeyframes,
  TourSummaryRow,
} from './tourBlocks';

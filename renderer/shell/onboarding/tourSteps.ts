// The six steps of the product tour, in order, with their goals.
import type { ComponentType } from 'react';
import {
  CelebrationIcon,
  PaymentsIcon,
  ReceiptLongIcon,
  RestaurantMenuIcon,
  TableRestaurantIcon,
  WavingHandIcon,
} from '../../ui/icons';
import { FinishStep } from './steps/FinishStep';
import { OrderStep } from './steps/OrderStep';
import { PaymentStep } from './steps/PaymentStep';
import { ProductsStep } from './steps/ProductsStep';
import type { TourStepProps } from './steps/stepTypes';
import { TablesStep } from './steps/TablesStep';
import { WelcomeStep } from './steps/WelcomeStep';
import type { OnboardingTourState } from './tourState';

/**
 * isDone is optional: a step without it counts as satisfied at once, which is the case for welcome
 * and finish.
 */
export interface OnboardingStep {
  id: 'welcome' | 'products' | 'tables' | 'order' | 'payment' | 'finish';
  Icon: ComponentType<{ style?: React.CSSProperties }>;
  Component: ComponentType<TourStepProps>;
  isDone?: (state: OnboardingTourState) => boolean;
}

/**
 * The cast goes through unknown, so the compiler checks nothing here and would accept a value that
 * is not a component.
 */
const icon = (value: unknown) => value as OnboardingStep['Icon'];

export const TOUR_STEPS: readonly OnboardingStep[] = [
  { id: 'welcome', Icon: icon(WavingHandIcon), Component: WelcomeStep },
  {
    id: 'products',
    Icon: icon(RestaurantMenuIcon),
    Component: ProductsStep,
    // Only null counts as not done, so the state must start this field as null; undefined would
    // satisfy the step.
    isDone: (s) => s.createdProduct !== null,
  },
  {
    id: 'tables',
    Icon: icon(TableRestaurantIcon),
    Component: TablesStep,
    isDone: (s) => s.openedTableId !== null,
  },
  { id: 'order', Icon: icon(ReceiptLongIcon), Component: OrderStep, isDone: (s) => s.orderSaved },
  { id: 'payment', Icon: icon(PaymentsIcon), Component: PaymentStep, isDone: (s) => s.paidAmount > 0 },
  { id: 'finish', Icon: icon(CelebrationIcon), Component: FinishStep },
];

/**
 * Reads nothing but its arguments. For the payment step a paidAmount of 0 gives false and 5 gives
 * true, while welcome gives true for every state.
 */
export const isStepSatisfied = (step: OnboardingStep, state: OnboardingTourState): boolean =>
  !step.isDone || step.isDone(state);

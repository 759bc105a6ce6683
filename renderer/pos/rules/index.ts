export * from './posErrors';
export * from './posRules';
export * from './preferences';
export * from './paymentConstants';
export * from './PosWidgets';

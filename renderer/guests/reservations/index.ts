export * from './rules';
export * from './detail';
export * from './timeline';
export * from './tabs';

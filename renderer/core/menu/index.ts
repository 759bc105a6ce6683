export * from './MenuHoursRules';
export * from './MeasureUnits';

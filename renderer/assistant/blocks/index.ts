export {
  blockNumber,
  blockText,
  blockToTable,
  blockToText,
  cutText,
  drawsHorizontalBars,
  formatAxisValue,
  formatBlockValue,
  normalizeAssistantBlock,
  normalizeAssistantBlocks,
  numericColumns,
  pieSlices,
  seriesNames,
  type AssistantBlock,
  type AssistantChartBlock,
  type AssistantChartSeries,
  type AssistantTableBlock,
  type BlockTable,
  type BlockUnit,
  type PieSlice,
} from './blockRules';
export {
  CHART_PALETTES,
  chartPaletteFor,
  groupTopWithOther,
  useChartPalette,
  type ChartPalette,
  type GroupedEntry,
} from './chartPalette';
export { AssistantDataTable } from './AssistantDataTable';
export {
  AssistantBarLineChart,
  AssistantChartLegend,
  AssistantChartTooltip,
  AssistantPieChart,
} from './AssistantCharts';
export { AssistantBlockList, AssistantChartCard, AssistantTableCard } from './AssistantBlockList';

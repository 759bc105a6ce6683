export * from './floorPlanGeometry';
export * as FloorPlanGeometry from './floorPlanGeometry';
export { isQrOrderingEnabled } from './isQrOrderingEnabled';
export { MergeLabels } from './MergeLabels';
export { FloorPlanTableShape, tableStatusOf, type FloorPlanTableShapeProps } from './FloorPlanTableShape';
export { FloorPlanCanvas, type FloorPlanCanvasProps } from './FloorPlanCanvas';

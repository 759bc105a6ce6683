export { LineOriginNote, hasLineOrigin, type LineRound } from './LineOrigin';

export { LineOriginNote, hasLineOrigin, lineTimeText, type LineRound } from './LineOrigin';

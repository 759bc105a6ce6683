export * from './voiceOrder';
export * from './VoiceReviewPieces';

export * from './voiceOrder';
export * from './VoiceReviewWidgets';

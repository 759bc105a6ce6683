export { AiMarkdownText } from './AiMarkdownText';
export { markdownToPlainText, parseAiMarkdown, stripInlineMarks, type AiMarkdownLine } from './aiMarkdown';
export { ASK_TIVRA_ABOUT_INSIGHT_EVENT, askTivraAboutInsight, type AskTivraAboutInsightDetail } from './insightEvents';
export { ReviewLinkSettingsSection } from './ReviewLinkSettingsSection';

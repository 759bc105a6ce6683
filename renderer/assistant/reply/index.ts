export * from './replyRules';
export { AssistantFileCard, AssistantFileList, type AssistantFileCardProps } from './AssistantFileCard';
export { AssistantVideoCard, AssistantVideoList } from './AssistantVideoList';
export {
  AssistantOptionButton,
  AssistantQuestionForm,
  AssistantQuestionList,
  type AssistantOptionButtonProps,
  type AssistantQuestionFormProps,
} from './AssistantQuestionForm';

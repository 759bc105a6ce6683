export { NOTICE_LIFETIME_MS, NOTICE_SLIDE_OUT_MS, NoticeStack } from './NoticeStack';
export {
  PENDING_RECHECK_MS,
  PendingMoneyChanges,
  SimilarChangeQuestion,
  cashAccountNames,
  followRecorded,
  type AccountNames,
} from './PendingMoneyChanges';

export { NOTICE_LIFETIME_MS, NOTICE_SLIDE_OUT_MS, NoticeStack } from './NoticeStack';

// Demo mode's feedback list of an identity, which the help page shows and extends.
export { readFeedbackRecords, storeFeedbackRecord, type FeedbackRecord } from '@/core/demo/feedback'

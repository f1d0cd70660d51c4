// The texts of an owner record's comment panel: one table per kind of record.
export interface OwnerCommentTexts {
  title: string
  subTitle: string
  placeholder: string
  emptyText: string
  /** The send button ("发送" without one). */
  submitText?: string
  quickReplies: readonly string[]
}

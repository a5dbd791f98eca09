/** A message the server keeps for the signed-in user. */
export interface MessageRecord {
  id: number
  title: string
  /** Plain text. */
  content: string
  /** When it was sent, as a display text. */
  add_time: string
  /** 1 once the user has read it. */
  is_read: 0 | 1
}

/** `data` of the message list: a page of the user's messages, newest first, and how many are unread in all. */
export interface MessagePage {
  list: MessageRecord[]
  unread: number
}

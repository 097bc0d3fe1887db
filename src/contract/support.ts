// Merchant notices, the help centre and feature feedback.

/** An element of `items` in the `data` of `getMerchantSubscribeTmpls`. */
export interface MerchantSubscribeTmpl {
  key: string
  name: string
  desc: string
  template_id: string
  /** Sendings left. */
  remain: number
}

export interface MerchantSubscribeTmpls {
  items: MerchantSubscribeTmpl[]
}

export interface HelpCategory {
  id: number
  name: string
}

export type HelpArticleType = 'video' | 'doc'

/** A row of `getHelpArticlePage`; the `data` of `getHelpArticleInfo`. */
export interface HelpArticle {
  id: number
  type: HelpArticleType
  title: string
  /** Image path of a video's cover. */
  cover: string
  /** A full http(s) address or a path on the service's hosts. */
  video_url: string
  /** "upload" for a file uploaded to the service. */
  video_source: string
  /** HTML of the body: made safe before it is shown. */
  content: string
  category_name: string
  update_time: string
}

export type HelpArticleParams =
  | { page: number; limit: number; type: 'video'; scene: 'app' | 'pc' }
  | { page: number; limit: number; type: 'doc'; category_id: number | '' }

export type FeedbackStatus = 0 | 1 | 2 | 3

/** A row of `getMyFeatureFeedback`. */
export interface FeatureFeedback {
  id: number
  title: string
  content: string
  contact: string
  status: number
  status_name: string
  create_time: string
  has_reply: boolean
  reply: string
  reply_time: string
  is_unread: boolean
  merchant_read: 0 | 1
}

export type FeedbackSubmitBody = Pick<FeatureFeedback, 'title' | 'content' | 'contact'>

export type FeedbackListParams = { page: number; limit: number; status: FeedbackStatus | '' }

export interface FeedbackUnreadCount {
  count: number
}

/** A subscribe-message type as read once from `getMerchantSubscribeTmpls`. */
export interface SubscribeTemplate {
  key: string
  name: string
  desc: string
  /** Sendings left; missing is 0. */
  remain: number
}

/** A row of `getHelpArticlePage` as read once. */
export interface HelpArticleItem {
  id: number
  video: boolean
  title: string
  cover: string
}

/** A row of `getMyFeatureFeedback` as read once. */
export interface FeedbackItem {
  id: number
  /** Empty when missing. */
  title: string
  /** The status code; -1 when missing or not a number. */
  status: number
  /** The back end's label of the status; empty when missing. */
  status_name: string
  create_time: string
  content: string
  /** `has_reply`, or a reply text present without it. */
  replied: boolean
  reply: string
  reply_time: string
  /** `is_unread`: the reply is new to the shop. */
  unread: boolean
}

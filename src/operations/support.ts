// Home dashboard, merchant notices, help centre and feature feedback.
import { merchantRequest } from '../utils/merchant-request'
import type {
  DashboardAnnouncement,
  DashboardBanner,
  DashboardBannersParams,
  DashboardList,
  DashboardStats,
  FeatureFeedback,
  FeedbackListParams,
  FeedbackSubmitBody,
  FeedbackUnreadCount,
  HelpArticle,
  HelpArticleParams,
  HelpCategory,
  MerchantSubscribeTmpls,
  PageResult,
} from '../contract'
import { NO_ERROR_TOAST, withId, type RequestParams, type Id } from './shared'

/** Today's figures; index.html may ask for them ahead of the app (src/early-start-plan.ts). */
export const DASHBOARD_STATS_PATH = 'vip_member/dashboard/stats'

export const getDashboardStats = (params: RequestParams = {}) =>
  merchantRequest.get<Partial<DashboardStats>>(DASHBOARD_STATS_PATH, params)

export const getDashboardAnnouncement = () =>
  merchantRequest.get<DashboardList<DashboardAnnouncement>>('vip_member/dashboard/announcement')

export const getDashboardBanners = (params: DashboardBannersParams = {}) =>
  merchantRequest.get<DashboardList<DashboardBanner>>('vip_member/dashboard/banners', params)

export const getMerchantSubscribeTmpls = () =>
  merchantRequest.get<Partial<MerchantSubscribeTmpls> | null>(
    'vip_member/merchant/subscribe_tmpls',
    {},
    NO_ERROR_TOAST,
  )

export const bindMerchantSubscribeOpenid = (params: { openid: string }) =>
  merchantRequest.post<null>('vip_member/merchant/subscribe_bind', params, NO_ERROR_TOAST)

export const acceptMerchantSubscribe = (params: RequestParams) =>
  merchantRequest.post('vip_member/merchant/subscribe_accept', params)

export const getMerchantWeappOpenid = (params: RequestParams) =>
  merchantRequest.get('site/weapp/openid', params, { showErrorMessage: true })

export const getHelpCategoryList = () =>
  merchantRequest.get<Partial<HelpCategory>[] | { list?: Partial<HelpCategory>[] }>(
    'sys/help/category/list',
    {
      only_enabled: 1,
    },
  )

export const getHelpArticlePage = (params: HelpArticleParams) =>
  merchantRequest.get<PageResult<Partial<HelpArticle>>>('sys/help/article', params)

export const getHelpArticleInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get<Partial<HelpArticle> | null>(`sys/help/article/${i}`))

export const submitFeatureFeedback = (params: FeedbackSubmitBody) =>
  merchantRequest.post<null>('sys/feature_feedback', params, { showSuccessMessage: false })

export const getMyFeatureFeedback = (params: Partial<FeedbackListParams> = {}) =>
  merchantRequest.get<PageResult<Partial<FeatureFeedback>>>('sys/feature_feedback/mine', params)

export const getFeatureFeedbackUnreadCount = () =>
  merchantRequest.get<Partial<FeedbackUnreadCount> | null>(
    'sys/feature_feedback/unread_count',
    {},
    NO_ERROR_TOAST,
  )

export const markFeatureFeedbackRead = () =>
  merchantRequest.put<null>(
    'sys/feature_feedback/read',
    {},
    { showErrorMessage: false, showSuccessMessage: false },
  )

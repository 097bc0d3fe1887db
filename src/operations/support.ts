// Home dashboard, merchant notices, help centre and feature feedback.
import { merchantRequest } from '../utils/merchant-request'
import type {
  DashboardAnnouncement,
  DashboardBanner,
  DashboardBannersParams,
  DashboardList,
  DashboardStats,
} from '../contract'
import { NO_ERROR_TOAST, withId, type RequestParams, type Id } from './shared'

export const getDashboardStats = (params: RequestParams = {}) =>
  merchantRequest.get<Partial<DashboardStats>>('vip_member/dashboard/stats', params)

export const getDashboardAnnouncement = () =>
  merchantRequest.get<DashboardList<DashboardAnnouncement>>('vip_member/dashboard/announcement')

export const getDashboardBanners = (params: DashboardBannersParams = {}) =>
  merchantRequest.get<DashboardList<DashboardBanner>>('vip_member/dashboard/banners', params)

export const getMerchantSubscribeTmpls = () =>
  merchantRequest.get('vip_member/merchant/subscribe_tmpls', {}, NO_ERROR_TOAST)

export const bindMerchantSubscribeOpenid = (params: RequestParams) =>
  merchantRequest.post('vip_member/merchant/subscribe_bind', params, NO_ERROR_TOAST)

export const acceptMerchantSubscribe = (params: RequestParams) =>
  merchantRequest.post('vip_member/merchant/subscribe_accept', params)

export const getMerchantWeappOpenid = (params: RequestParams) =>
  merchantRequest.get('site/weapp/openid', params, { showErrorMessage: true })

export const getHelpCategoryList = () => merchantRequest.get('sys/help/category/list', { only_enabled: 1 })

export const getHelpArticlePage = (params: RequestParams = {}) =>
  merchantRequest.get('sys/help/article', params)

export const getHelpArticleInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`sys/help/article/${i}`))

export const submitFeatureFeedback = (params: RequestParams) =>
  merchantRequest.post('sys/feature_feedback', params, { showSuccessMessage: false })

export const getMyFeatureFeedback = (params: RequestParams = {}) =>
  merchantRequest.get('sys/feature_feedback/mine', params)

export const getFeatureFeedbackUnreadCount = () =>
  merchantRequest.get('sys/feature_feedback/unread_count', {}, NO_ERROR_TOAST)

export const markFeatureFeedbackRead = () =>
  merchantRequest.put('sys/feature_feedback/read', {}, { showErrorMessage: false, showSuccessMessage: false })

// Shop profile and settings, data backup, printers and SMS.
import { merchantRequest } from '../utils/merchant-request'
import { SUCCESS_TOAST, withId, type RequestParams, type Id } from './shared'

export const getWebsite = () => merchantRequest.get('sys/config/website')

export const setWebsite = (params: RequestParams) =>
  merchantRequest.put('sys/config/website', params, SUCCESS_TOAST)

export const getShopSetting = () => merchantRequest.get('vip_member/setting')

export const saveShopSetting = (params: RequestParams) =>
  merchantRequest.post('vip_member/setting', params, SUCCESS_TOAST)

export const getDataBackup = () => merchantRequest.get('vip_member/data_backup')

export const saveDataBackup = (params: RequestParams) =>
  merchantRequest.post('vip_member/data_backup', params, SUCCESS_TOAST)

export const getPrinterPage = (params: RequestParams = {}) => merchantRequest.get('sys/printer', params)

export const getPrinterBrand = () => merchantRequest.get('sys/printer/brand')

export const getPrinterType = () => merchantRequest.get('sys/printer/type')

export const addPrinter = (params: RequestParams) =>
  merchantRequest.post('sys/printer', params, SUCCESS_TOAST)

export const editPrinter = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`sys/printer/${i}`, params, SUCCESS_TOAST))

export const deletePrinter = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`sys/printer/${i}`, {}, SUCCESS_TOAST))

export const modifyPrinterStatus = (params: RequestParams) =>
  merchantRequest.put('sys/printer/status', params, SUCCESS_TOAST)

export const testPrinter = (id: Id) =>
  withId(id, (i) => merchantRequest.put(`sys/printer/testprint/${i}`, {}, SUCCESS_TOAST))

export const getPrinterTemplatePage = (params: RequestParams = {}) =>
  merchantRequest.get('sys/printer/template', params)

export const getSiteSmsBalance = () => merchantRequest.get('site/sms/balance')

export const getSiteSmsLog = (params: RequestParams = {}) => merchantRequest.get('site/sms/log', params)

export const getSmsSendLog = (params: RequestParams = {}) => merchantRequest.get('notice/sms/log', params)

export const getSiteSmsBuyInfo = () => merchantRequest.get('site/sms/buy_info')

export const createSiteSmsBuy = (params: RequestParams) => merchantRequest.post('site/sms/buy', params)

export const paySiteSmsBuy = (id: Id, params: RequestParams = {}) =>
  withId(id, (i) => merchantRequest.post(`site/sms/buy/pay/${i}`, params))

export const getSiteSmsBuyStatus = (id: Id) =>
  withId(id, (i) => merchantRequest.get(`site/sms/buy/status/${i}`))

export const confirmSiteSmsAppleIap = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.post(`site/sms/buy/apple/${i}`, params))

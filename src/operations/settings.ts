// Shop profile and settings, data backup, printers and SMS.
import { merchantRequest } from '../utils/merchant-request'
import type {
  DataBackupSaveBody,
  DataBackupSetting,
  PageResult,
  Printer,
  PrinterPageParams,
  PrinterSaveBody,
  PrinterStatusParams,
  PrinterTemplate,
  PrinterTypeMap,
  ShopNoticeSlice,
  ShopRulesSlice,
  ShopSetting,
  SmsAppleConfirmParams,
  SmsBalance,
  SmsBuyInfo,
  SmsBuyOrder,
  SmsBuyParams,
  SmsBuyStatus,
  SmsChangeLog,
  SmsLogParams,
  SmsPayParams,
  SmsPayQr,
  SmsSendLog,
  WebsiteConfig,
} from '../contract'
import { SUCCESS_TOAST, withId, type Id } from './shared'

export const getWebsite = () => merchantRequest.get<Partial<WebsiteConfig> | null>('sys/config/website')

/** The whole profile with the notice fields beside it, as the profile page keeps them. */
export const setWebsite = (params: WebsiteConfig & ShopNoticeSlice) =>
  merchantRequest.put<unknown>('sys/config/website', params, SUCCESS_TOAST)

export const getShopSetting = () => merchantRequest.get<ShopSetting | null>('vip_member/setting')

/** One slice of the shop setting; the back end keeps the fields not sent. */
export const saveShopSetting = (
  params: ShopNoticeSlice | ShopRulesSlice | { notify_switches: Record<string, 0 | 1> },
) => merchantRequest.post<unknown>('vip_member/setting', params, SUCCESS_TOAST)

export const getDataBackup = () =>
  merchantRequest.get<Partial<DataBackupSetting> | null>('vip_member/data_backup')

export const saveDataBackup = (params: DataBackupSaveBody) =>
  merchantRequest.post<null>('vip_member/data_backup', params, SUCCESS_TOAST)

export const getPrinterPage = (params: Partial<PrinterPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<Printer>>>('sys/printer', params)

/** Brand key to label, in the order of the picker. */
export const getPrinterBrand = () =>
  merchantRequest.get<Record<string, string> | unknown[]>('sys/printer/brand')

export const getPrinterType = () => merchantRequest.get<PrinterTypeMap | unknown[]>('sys/printer/type')

export const addPrinter = (params: PrinterSaveBody) =>
  merchantRequest.post<null>('sys/printer', params, SUCCESS_TOAST)

export const editPrinter = (id: Id, params: PrinterSaveBody) =>
  withId(id, (i) => merchantRequest.put<null>(`sys/printer/${i}`, params, SUCCESS_TOAST))

export const deletePrinter = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<null>(`sys/printer/${i}`, {}, SUCCESS_TOAST))

export const modifyPrinterStatus = (params: PrinterStatusParams) =>
  merchantRequest.put<null>('sys/printer/status', params, SUCCESS_TOAST)

export const testPrinter = (id: Id) =>
  withId(id, (i) => merchantRequest.put<null>(`sys/printer/testprint/${i}`, {}, SUCCESS_TOAST))

export const getPrinterTemplatePage = (params: Partial<PrinterPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<PrinterTemplate>>>('sys/printer/template', params)

export const getSiteSmsBalance = () =>
  merchantRequest.get<Partial<SmsBalance> & { num?: number }>('site/sms/balance')

export const getSiteSmsLog = (params: Partial<SmsLogParams> = {}) =>
  merchantRequest.get<PageResult<Partial<SmsChangeLog>>>('site/sms/log', params)

export const getSmsSendLog = (params: Partial<SmsLogParams> = {}) =>
  merchantRequest.get<PageResult<Partial<SmsSendLog>>>('notice/sms/log', params)

export const getSiteSmsBuyInfo = () => merchantRequest.get<Partial<SmsBuyInfo> | null>('site/sms/buy_info')

export const createSiteSmsBuy = (params: SmsBuyParams) =>
  merchantRequest.post<Partial<SmsBuyOrder> | null>('site/sms/buy', params)

/** The QR path answers `SmsPayQr`; the app path the WeChat order information. */
export const paySiteSmsBuy = (id: Id, params: SmsPayParams) =>
  withId(id, (i) =>
    merchantRequest.post<SmsPayQr | Record<string, unknown> | null>(`site/sms/buy/pay/${i}`, params),
  )

export const getSiteSmsBuyStatus = (id: Id) =>
  withId(id, (i) => merchantRequest.get<Partial<SmsBuyStatus> | null>(`site/sms/buy/status/${i}`))

export const confirmSiteSmsAppleIap = (id: Id, params: SmsAppleConfirmParams) =>
  withId(id, (i) => merchantRequest.post<null>(`site/sms/buy/apple/${i}`, params))

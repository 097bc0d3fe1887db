// Recharge, cashier, orders, reports and commission.
import { merchantRequest } from '../utils/merchant-request'
import { SUCCESS_TOAST, NO_ERROR_TOAST, withId, type Id } from './shared'
import type {
  BookedOrder,
  CommissionLog,
  CommissionLogParams,
  GoodsCashierParams,
  MemberRechargeParams,
  OrderPageParams,
  PageResult,
  PreviewSettlementParams,
  QuickCashierParams,
  RefundOrderParams,
  SalarySummary,
  SalarySummaryParams,
  SettlementPreview,
  TradeOrder,
  TradeOrderDetail,
  TradeReport,
  TradeReportParams,
} from '../contract'

export const memberRecharge = (params: MemberRechargeParams) =>
  merchantRequest.post<BookedOrder>('vip_member/trade/recharge', params, SUCCESS_TOAST)

export const previewSettlement = (params: PreviewSettlementParams) =>
  merchantRequest.post<SettlementPreview>('vip_member/trade/preview', params, NO_ERROR_TOAST)

export const goodsCashier = (params: GoodsCashierParams) =>
  merchantRequest.post<BookedOrder>('vip_member/trade/goods', params, SUCCESS_TOAST)

export const quickCashier = (params: QuickCashierParams) =>
  merchantRequest.post<BookedOrder>('vip_member/trade/quick', params, SUCCESS_TOAST)

export const getOrderPage = (params: OrderPageParams) =>
  merchantRequest.get<PageResult<TradeOrder>>('vip_member/trade/order', params)

export const getOrderInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get<TradeOrderDetail>(`vip_member/trade/order/${i}`))

export const refundOrder = (id: Id, params: RefundOrderParams) =>
  withId(id, (i) =>
    merchantRequest.post<BookedOrder>(`vip_member/trade/order/${i}/refund`, params, SUCCESS_TOAST),
  )

export const printOrderTicket = (id: Id) =>
  withId(id, (i) =>
    merchantRequest.post(
      `vip_member/trade/order/${i}/print`,
      {},
      { showErrorMessage: true, showSuccessMessage: false },
    ),
  )

export const getTradeReport = (params: TradeReportParams) =>
  merchantRequest.get<TradeReport>('vip_member/trade/report', params)

export const getCommissionByOrder = (id: Id) =>
  withId(id, (i) => merchantRequest.get(`vip_member/commission/order/${i}`, {}, NO_ERROR_TOAST))

export const getCommissionLogPage = (params: CommissionLogParams) =>
  merchantRequest.get<PageResult<Partial<CommissionLog>> | Partial<CommissionLog>[]>(
    'vip_member/commission/log',
    params,
  )

export const getSalarySummary = (params: SalarySummaryParams) =>
  merchantRequest.get<Partial<SalarySummary> | null>('vip_member/salary/summary', params)

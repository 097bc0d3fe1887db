// Members, their assets and appointments.
import { merchantRequest } from '../utils/merchant-request'
import type {
  Appointment,
  AppointmentCalendarParams,
  AppointmentConfig,
  AppointmentSaveBody,
  AppointmentSlotsParams,
  AppointmentSlotsReply,
  AppointmentStatusExtra,
  AppointmentStatusReply,
  BookableGoods,
  EditProfileParams,
  MemberProfile,
  MobileArea,
  OpenProfileParams,
  ProfilePageParams,
  SearchMembersParams,
} from '../contract'
import { SUCCESS_TOAST, NO_ERROR_TOAST, withId, type RequestParams, type Id } from './shared'
import type {
  AccountLogParams,
  MemberAccountLog,
  MemberCoupon,
  MemberCouponParams,
  MemberCouponSummary,
  PlateOcrStatus,
  RecognizedPlate,
  RecognizePlateParams,
  PageResult,
} from '../contract'

export const searchMembers = (params: SearchMembersParams) =>
  merchantRequest.get<MemberProfile[] | { data?: MemberProfile[] }>('vip_member/member/search', params)

export const getProfilePage = (params: ProfilePageParams | RequestParams = {}) =>
  merchantRequest.get<PageResult<MemberProfile>>('vip_member/profile', params)

export const getProfile = (id: Id) =>
  withId(id, (i) => merchantRequest.get<MemberProfile | null>(`vip_member/profile/${i}`))

export const openProfile = (params: OpenProfileParams) =>
  merchantRequest.post<{ member_id?: number } | null>('vip_member/profile/open', params, SUCCESS_TOAST)

export const editProfile = (id: Id, params: EditProfileParams) =>
  withId(id, (i) => merchantRequest.put<null>(`vip_member/profile/${i}`, params, SUCCESS_TOAST))

export const getLevelList = () => merchantRequest.get<unknown>('vip_member/level')

export const lookupMobileArea = (mobile: string) =>
  merchantRequest.post<MobileArea | null>('vip_member/ocr/mobile_area', { mobile }, NO_ERROR_TOAST)

export const getPlateOcrStatus = () =>
  merchantRequest.get<PlateOcrStatus | null>('vip_member/ocr/plate/status', {}, NO_ERROR_TOAST)

export const recognizePlate = (params: RecognizePlateParams) =>
  merchantRequest.post<RecognizedPlate | null>('vip_member/ocr/plate', params, {
    showErrorMessage: false,
    timeout: 30000,
  })

export const getBalanceAccountList = (params: AccountLogParams) =>
  merchantRequest.get<PageResult<MemberAccountLog>>('member/account/balance', params)

export const getPointAccountList = (params: AccountLogParams) =>
  merchantRequest.get<PageResult<MemberAccountLog>>('member/account/point', params)

export const getGrowthAccountList = (params: AccountLogParams) =>
  merchantRequest.get<PageResult<MemberAccountLog>>('member/account/growth', params)

export const getMemberCouponPage = (params: MemberCouponParams) =>
  merchantRequest.get<PageResult<MemberCoupon>>('vip_member/coupon/member', params)

export const getMemberCouponSummary = (params: { member_id: number }) =>
  merchantRequest.get<MemberCouponSummary | null>('vip_member/coupon/member_summary', params, NO_ERROR_TOAST)

export const getAppointmentCalendar = (params: Partial<AppointmentCalendarParams> = {}) =>
  merchantRequest.get<Appointment[] | { list?: Appointment[]; data?: Appointment[] } | null>(
    'vip_member/appointment/calendar',
    params,
  )

export const getAppointmentConfig = () =>
  merchantRequest.get<AppointmentConfig | null>('vip_member/appointment/config')

export const getAppointmentSlots = (params: AppointmentSlotsParams) =>
  merchantRequest.get<AppointmentSlotsReply | null>('vip_member/appointment/slots', params)

export const getAppointmentBookableGoods = () =>
  merchantRequest.get<BookableGoods[] | { data?: BookableGoods[] } | null>(
    'vip_member/appointment/bookable_goods',
  )

/** The items one staff member can be booked for. */
export const getAppointmentStaffGoods = (staffId: Id) =>
  merchantRequest.get<BookableGoods[] | null>('vip_member/appointment/staff_goods', { staff_id: staffId })

export const getAppointmentInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get<Appointment | null>(`vip_member/appointment/${i}`))

export const addAppointment = (params: AppointmentSaveBody) =>
  merchantRequest.post<unknown>('vip_member/appointment', params, SUCCESS_TOAST)

export const editAppointment = (id: Id, params: AppointmentSaveBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/appointment/${i}`, params, SUCCESS_TOAST))

export const setAppointmentStatus = (id: Id, status: number | string, extra: AppointmentStatusExtra = {}) =>
  withId(id, (i) =>
    merchantRequest.put<AppointmentStatusReply | null>(
      `vip_member/appointment/status/${i}`,
      { ...extra, status },
      SUCCESS_TOAST,
    ),
  )

// Staff, positions, administrators and roles.
import { merchantRequest } from '../utils/merchant-request'
import type {
  PageResult,
  Position,
  PositionPageParams,
  PositionSaveBody,
  Staff,
  StaffPageParams,
  StaffSaveBody,
} from '../contract'
import { SUCCESS_TOAST, withId, type RequestParams, type Id } from './shared'
import { readPosition, readPositionNames, readStaffRecord } from './staff-readers'
import { readRows } from './read-rows'

export const getStaffPage = (params: Partial<StaffPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<Staff>>>('vip_member/staff', params)

export const getStaffOptions = () => merchantRequest.get('vip_member/staff/options')

export const getStaffInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get<Partial<Staff> | null>(`vip_member/staff/${i}`))

/** One staff member, read once. */
export const getStaffRecord = async (id: Id) => readStaffRecord((await getStaffInfo(id)).data)

export const addStaff = (params: StaffSaveBody) =>
  merchantRequest.post<unknown>('vip_member/staff', params, SUCCESS_TOAST)

export const editStaff = (id: Id, params: StaffSaveBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/staff/${i}`, params, SUCCESS_TOAST))

export const delStaff = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<null>(`vip_member/staff/${i}`, {}, SUCCESS_TOAST))

/** Every position of the shop: the array itself, or under `data`. */
export const getPositionAll = () =>
  merchantRequest.get<PageResult<Partial<Position>> | Partial<Position>[]>('vip_member/position/all')

/** Every position of the shop by id and name, read once. */
export const getPositionNames = async () => readPositionNames((await getPositionAll()).data)

export const getPositionPage = (params: Partial<PositionPageParams> = {}) =>
  merchantRequest.get<PageResult<Partial<Position>>>('vip_member/position', params)

/** The rows of `getPositionPage`, read into positions. */
export const getPositionPageRows = async (params: Partial<PositionPageParams> = {}) =>
  readRows((await getPositionPage(params)).data, readPosition)

export const addPosition = (params: PositionSaveBody) =>
  merchantRequest.post<unknown>('vip_member/position', params, SUCCESS_TOAST)

export const editPosition = (id: Id, params: PositionSaveBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/position/${i}`, params, SUCCESS_TOAST))

export const delPosition = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<null>(`vip_member/position/${i}`, {}, SUCCESS_TOAST))

export const getSiteUserPage = (params: RequestParams = {}) => merchantRequest.get('site/user', params)

export const getSiteUserInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`site/user/${i}`))

export const addSiteUser = (params: RequestParams) => merchantRequest.post('site/user', params, SUCCESS_TOAST)

export const editSiteUser = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`site/user/${i}`, params, SUCCESS_TOAST))

export const deleteSiteUser = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`site/user/${i}`, {}, SUCCESS_TOAST))

export const lockSiteUser = (id: Id) =>
  withId(id, (i) => merchantRequest.put(`site/user/lock/${i}`, {}, SUCCESS_TOAST))

export const unlockSiteUser = (id: Id) =>
  withId(id, (i) => merchantRequest.put(`site/user/unlock/${i}`, {}, SUCCESS_TOAST))

export const getRolePage = (params: RequestParams = {}) => merchantRequest.get('sys/role', params)

export const getRoleInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`sys/role/${i}`))

export const getAllRoles = () => merchantRequest.get('sys/role/all')

export const addRole = (params: RequestParams) => merchantRequest.post('sys/role', params, SUCCESS_TOAST)

export const editRole = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`sys/role/${i}`, params, SUCCESS_TOAST))

export const deleteRole = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`sys/role/${i}`, {}, SUCCESS_TOAST))

export const modifyRoleStatus = (params: RequestParams) =>
  merchantRequest.put('sys/role/status', params, SUCCESS_TOAST)

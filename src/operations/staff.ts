// Staff, positions, administrators and roles.
import { merchantRequest } from '../utils/merchant-request'
import { SUCCESS_TOAST, withId, type RequestParams, type Id } from './shared'

export const getStaffPage = (params: RequestParams = {}) => merchantRequest.get('vip_member/staff', params)

export const getStaffOptions = () => merchantRequest.get('vip_member/staff/options')

export const getStaffInfo = (id: Id) => withId(id, (i) => merchantRequest.get(`vip_member/staff/${i}`))

export const addStaff = (params: RequestParams) =>
  merchantRequest.post('vip_member/staff', params, SUCCESS_TOAST)

export const editStaff = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`vip_member/staff/${i}`, params, SUCCESS_TOAST))

export const delStaff = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`vip_member/staff/${i}`, {}, SUCCESS_TOAST))

export const getPositionAll = () => merchantRequest.get('vip_member/position/all')

export const getPositionPage = (params: RequestParams = {}) =>
  merchantRequest.get('vip_member/position', params)

export const addPosition = (params: RequestParams) =>
  merchantRequest.post('vip_member/position', params, SUCCESS_TOAST)

export const editPosition = (id: Id, params: RequestParams) =>
  withId(id, (i) => merchantRequest.put(`vip_member/position/${i}`, params, SUCCESS_TOAST))

export const delPosition = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`vip_member/position/${i}`, {}, SUCCESS_TOAST))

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

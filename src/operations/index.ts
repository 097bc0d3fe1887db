// Every merchant back-end operation, by name; pages call these and never the client itself.
export * from './auth'
export * from './members'
export * from './trade'
export * from './catalogue'
export * from './staff'
export * from './marketing'
export * from './settings'
export * from './support'
export * from './utils'
export { positiveId, type Id } from './shared'
export { getDeviceId } from '../utils/device-identity'
export {
  RequestFailure,
  isRequestFailure,
  unlessRequestFailure,
  ignoreRequestFailure,
} from '../utils/request-failure'
export { pageRows, pageTotal } from '../utils/merchant-request'
export type { ApiEnvelope, PageResult, RequestOptions } from '../utils/merchant-request'

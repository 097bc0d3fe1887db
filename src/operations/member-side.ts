// The member-side interface: start-up data, the newest app version and page share texts. Kept
// out of the index, whose operations all go to the merchant back end; the system store and the
// share hook import these by path.
import { memberRequest } from '../utils/member-request'
import type {
  InitParams,
  InitReply,
  NewVersionParams,
  ShareReply,
  ShareTextsParams,
  VersionInfo,
} from '../contract'

export const getMemberInit = (params: InitParams) => memberRequest.get<InitReply>('init', params)

export const getNewVersion = (params: NewVersionParams) =>
  memberRequest.get<VersionInfo>('app/newversion', params)

export const getShareTexts = (params: ShareTextsParams) => memberRequest.get<ShareReply>('diy/share', params)

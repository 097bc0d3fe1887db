// What the update popup shows and where its download stands, kept by the page's update-version
// component: the popup's view loads only once a version is offered, and leaves the page when it
// closes, while a download it started goes on.
import type { InjectionKey } from 'vue'
import type { VersionInfo } from '@/contract'

export interface UpdateState {
  version: Partial<VersionInfo>
  notes: string
  forced: number
  downloading: boolean
  progress: number
  /** A resource update being fetched and installed: a second tap must not install it twice. */
  installing: boolean
}

export const UPDATE_STATE: InjectionKey<UpdateState> = Symbol('update-state')

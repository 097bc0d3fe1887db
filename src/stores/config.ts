// Member-side configuration: login switches and theme colours.
import { defineStore } from 'pinia'
import { readStorage } from '@/platform/storage'

export interface LoginConfig {
  is_username: unknown
  is_mobile: unknown
  is_auth_register: number
  is_force_access_user_info: number
  is_bind_mobile: number
  agreement_show: number
  wechat_error: string
  bg_url: string
  logo: string
  desc: string
}

export const useConfigStore = defineStore('config', {
  state: () => ({
    login: {
      is_username: 0,
      is_mobile: 0,
      is_auth_register: 0,
      is_force_access_user_info: 0,
      is_bind_mobile: 0,
      agreement_show: 0,
      wechat_error: '',
      bg_url: '',
      logo: '',
      desc: '',
    } as LoginConfig,
    tabbarList: {} as Record<string, unknown>,
    themeColor: '' as Record<string, string> | '',
  }),
  actions: {
    /** The theme colour variables as style text ("name:value;" each), or "" when there are none. */
    getThemeColor(): string {
      if (!this.themeColor) {
        const stored = readStorage<unknown>('current_theme_color', '')
        if (typeof stored === 'string' && stored) {
          try {
            this.themeColor = JSON.parse(stored)
          } catch {
            /* not JSON: no theme */
          }
        } else if (stored && typeof stored === 'object') {
          this.themeColor = stored as Record<string, string>
        }
      }
      if (!this.themeColor || typeof this.themeColor !== 'object') return ''
      return Object.entries(this.themeColor)
        .map(([k, v]) => `${k}:${v};`)
        .join('')
    },
  },
})

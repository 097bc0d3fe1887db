// What every page does besides its own work: record the shown route, ask for share texts when
// another page (or another query) is shown, and open the update popup for an offered version.
import { watch } from 'vue'
import { addGlobalPageHooks, topPage, type PageInstance } from '@/platform/page-stack'
import { readStorage } from '@/platform/storage'
import type { VersionInfo } from '@/contract'
import { sendStartupRequest, useSystemStore } from '@/stores/system'
import { useConfigStore } from '@/stores/config'
import { useShare } from './use-share'
import { readVersionLock } from '@/utils/version-lock'

/** One record for the whole app, shared by every page's hooks. */
export const mixinRecord = {
  rememberedQuery: {} as Record<string, string>,
  showHandled: false,
  lastRoute: '',
  lastQuery: {} as Record<string, string>,
}

function isSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === 0 ||
    value === '' ||
    value === false ||
    value === '0'
  )
}

/** True when the popup should open for this record: not put aside, or forced. */
export function shouldOfferVersion(version: VersionInfo | null): boolean {
  if (!version) return false
  if (isSet(version.is_forced_upgrade)) return true
  return readVersionLock()[String(version.version_code)] !== true
}

export function installPageMixin(): void {
  addGlobalPageHooks({
    load(page: PageInstance, query) {
      mixinRecord.rememberedQuery = { ...query }
      useSystemStore().currRoute = page.route
    },
    show(page: PageInstance) {
      useSystemStore().currRoute = page.route
      const loginBack = readStorage<{ url?: string; param?: Record<string, string> } | null>(
        'loginBack',
        null,
      )
      if (
        loginBack &&
        typeof loginBack === 'object' &&
        loginBack.url === '/' + page.route &&
        loginBack.param
      ) {
        mixinRecord.rememberedQuery = { ...loginBack.param }
      }
      const same =
        mixinRecord.showHandled &&
        mixinRecord.lastRoute === page.route &&
        JSON.stringify(mixinRecord.lastQuery) === JSON.stringify(mixinRecord.rememberedQuery)
      if (same) return
      // Share texts are of the shown page: a page left before its turn came asks for none.
      sendStartupRequest(() => {
        if (topPage() === page) void useShare().initShare()
      })
      mixinRecord.showHandled = true
      mixinRecord.lastRoute = page.route
      mixinRecord.lastQuery = { ...mixinRecord.rememberedQuery }
    },
    ready(page: PageInstance) {
      const system = useSystemStore()
      const stop = watch(
        () => system.versionInfo,
        (version) => {
          if (shouldOfferVersion(version)) system.showUpdateVersion()
        },
        { immediate: true },
      )
      page.hooks.unload.push(stop)
    },
  })
}

/** The page's theme colour variables as style text. */
export function themeColor(): string {
  return useConfigStore().getThemeColor()
}

// The home tab's records as one load: today's figures, then the shop, the announcements and the
// banners. A show and a pull-down may overlap, so only the newest load is applied. The figures
// are asked for alone and the rest once they have been painted, so the numbers the user came
// for reach the screen first.
import { ref, shallowRef } from 'vue'
// From their own modules: the operations index would bring every area's into the entry chunk.
import { getAuthSite } from '@/operations/auth'
import { getDashboardAnnouncement, getDashboardBanners, getDashboardStats } from '@/operations/support'
import { painted } from '@/platform/frame'
import { useLatest } from '@/hooks/use-latest'
import { useMerchantStore } from '@/stores/merchant'
import { isRequestFailure } from '@/utils/request-failure'
import { isRecord } from '@/utils/reply-readers'
import {
  EMPTY_STATS,
  mergeStats,
  readAnnouncements,
  readBanners,
  type DashboardAnnouncement,
  type DashboardBanner,
  type DashboardStats,
} from './home'

type Reply = { data?: unknown }
/** The longest the shop and the lists wait for the figures. */
const REST_WAIT_MS = 1000

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const FAILED = Symbol('failed')

/** The reply's data, or FAILED when the request failed (the client has told the user). */
function dataOf(call: () => Promise<Reply>): Promise<unknown> {
  return call().then(
    (reply) => reply?.data,
    (err: unknown) => {
      if (isRequestFailure(err)) return FAILED
      throw err
    },
  )
}

export function useDashboard() {
  const merchant = useMerchantStore()
  const latest = useLatest()
  const stats = ref<DashboardStats>({ ...EMPTY_STATS })
  /** Set once today's figures have arrived (a mark for tests and the benchmark). */
  const statsLoaded = ref(false)
  /** Today's figures are asked for and none has answered yet: placeholders, never a false 0. */
  const statsWaiting = ref(false)
  const announcements = shallowRef<DashboardAnnouncement[]>([])
  const banners = shallowRef<DashboardBanner[]>([])

  async function load(): Promise<void> {
    const ticket = latest.next()
    // Signed out meanwhile, or overtaken by a newer load: the reply belongs to nobody.
    const current = () => latest.isCurrent(ticket) && merchant.isLogin
    if (!merchant.isLogin) {
      announcements.value = []
      banners.value = []
      return
    }
    // The figures leave alone: the other replies, read while they come in, held them back.
    if (!statsLoaded.value) statsWaiting.value = true
    const figures = dataOf(() => getDashboardStats({}))
      .then((data) => {
        if (!current() || data === FAILED) return
        stats.value = mergeStats(stats.value, data)
        statsLoaded.value = true
      })
      .finally(() => {
        if (latest.isCurrent(ticket)) statsWaiting.value = false
      })
    // The rest once the figures are on screen (or have failed): rendered with the figures, the
    // lists and their images would hold back their paint as well. A stalled figures request holds
    // them back for a moment only.
    const figuresPainted = figures.catch(() => undefined).then(() => painted())
    const rest = Promise.race([figuresPainted, delay(REST_WAIT_MS)]).then(() => {
      if (!current()) return
      const site = dataOf(getAuthSite).then((data) => {
        if (current() && isRecord(data)) merchant.setSiteInfo(data)
      })
      const lists = Promise.all([
        dataOf(getDashboardAnnouncement),
        dataOf(() => getDashboardBanners({ target: 'merchant' })),
      ]).then(([notices, loops]) => {
        if (!latest.isCurrent(ticket)) return
        // A list that failed to load is shown empty rather than stale.
        announcements.value = merchant.isLogin && notices !== FAILED ? readAnnouncements(notices) : []
        banners.value = merchant.isLogin && loops !== FAILED ? readBanners(loops) : []
      })
      return Promise.all([site, lists])
    })
    await Promise.all([figures, rest])
  }

  return { stats, statsLoaded, statsWaiting, announcements, banners, load }
}

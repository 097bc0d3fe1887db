// The home tab's records: today's figures, the platform's announcements and banners.

/** The `data` of `getDashboardStats`: today's figures of the signed-in shop. */
export interface DashboardStats {
  /** Yuan. */
  cashier_amount: number
  /** Yuan. */
  recharge_amount: number
  /** Yuan. */
  commission_amount: number
  new_member_count: number
}

/** One row of `list` in the `data` of `getDashboardAnnouncement`. */
export interface DashboardAnnouncement {
  id: number | string
  title?: string
  /** Server HTML. */
  content?: string
}

/** Where a banner shows on the home tab: 1 above the feature grid, 2 below it. */
export type BannerPosition = 1 | 2

/** One row of `list` in the `data` of `getDashboardBanners`. */
export interface DashboardBanner {
  id: number | string
  /** A full image address, shown unchanged. */
  image?: string
  title?: string
  /** Server HTML. */
  content?: string
  /** Numbers or numeric texts; none (or none usable) means both positions. */
  merchant_positions?: Array<number | string>
}

export type DashboardBannersParams = {
  /** Whose banners: "merchant" for this app. */
  target?: string
}

/** The `data` of the announcement and banner replies. */
export interface DashboardList<T> {
  list?: T[]
}

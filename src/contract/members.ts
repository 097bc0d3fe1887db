// The member archive: members, their levels, staff pick lists, the mobile-area lookup and
// times-card holdings. Every field is optional: replies are read through readers, never cast.

/** One times-card holding of a member. */
export interface TimesWallet {
  wallet_id?: number
  /** The goods or service the card is for; 0 or missing names none. */
  goods_id?: number
  /** 0 for all specifications. */
  sku_id?: number
  sku_name?: string
  goods_name?: string
  times?: number
  times_total?: number
  is_unlimited?: 0 | 1
  /** "次" when empty. */
  unit_label?: string
  /** Unix seconds (milliseconds above 1e12); 0 or empty for no end. */
  expire_time?: number | string
  scope_text?: string
  /** Share of uses left in percent. */
  progress?: number
  /** 1: expired, not shown. */
  expired?: 0 | 1
}

/** One member's archive record. `member_id` 0 is a walk-in customer in the cashier's records. */
export interface MemberProfile {
  member_id?: number
  member_no?: string
  nickname?: string
  /** Shown when `nickname` is empty. */
  name?: string
  realname?: string
  headimg?: string
  avatar?: string
  mobile?: string
  /** 0 unknown, 1 male, 2 female. */
  sex?: 0 | 1 | 2
  /** YYYY-MM-DD, empty when not given. */
  birthday?: string
  level_name?: string
  level_id?: number
  plate_no?: string
  /** The physical card number. */
  car_no?: string
  /** Yuan. */
  balance?: number
  point?: number
  growth?: number
  times?: number
  is_times_unlimited?: 0 | 1
  times_wallets?: TimesWallet[]
  visit_count?: number
  /** Yuan. */
  consume_amount?: number
  /** 1 when a settle password is set; the password itself never comes back. */
  need_settle_password?: 0 | 1
  open_card_staff_id?: number
  open_card_staff_name?: string
  service_staff_id?: number
  service_staff_name?: string
  tags?: string[]
  preference_note?: string
  remark?: string
  /** Unix seconds (milliseconds above 1e12) or date text; read in this order. */
  member_create_time?: number | string
  create_time?: number | string
  member_time?: number | string
  [field: string]: unknown
}

/** A member level of the shop (read only). */
export interface MemberLevel {
  level_id?: number
  /** `name` is read when it is empty. */
  level_name?: string
  name?: string
  /** 1 marks the level new members get. */
  is_default?: 0 | 1
}

/** One entry of a staff pick list; the lists put "不指定" (id 0) first. */
export interface StaffOption {
  staff_id?: number
  name?: string
  staff_name?: string
  available?: boolean
}

/** The `data` of `lookupMobileArea`. */
export interface MobileArea {
  area?: string
  isp?: string
}

export type ProfilePageParams = {
  page: number
  limit: number
  /** The trimmed search text; the member list sends it also when empty. */
  keyword?: string
}

export type SearchMembersParams = {
  keyword: string
  page?: number
  limit: number
}

/** The archive fields the creation form and the edit sheet both carry. */
type ProfileFields = {
  mobile: string
  nickname: string
  sex: 0 | 1 | 2
  birthday: string
  plate_no: string
  car_no: string
  /** As typed; empty for none (on an edit, empty clears it). Sent once, never kept. */
  settle_password: string
  open_card_staff_id: number
  service_staff_id: number
  remark: string
}

/** What `openProfile` takes: the whole creation form; both level ids carry the chosen level. */
export type OpenProfileParams = ProfileFields & { store_level_id: number; level_id: number }

/** What `editProfile` takes: only the fields that change. */
export type EditProfileParams = Partial<ProfileFields & { tags: string[]; preference_note: string }>

/** A member row of the archive list and the picker, as read once from the reply. */
export interface MemberSummary {
  memberId: number
  /** `nickname`, else `name`; "" when neither. */
  name: string
  /** `headimg`, else `avatar`. */
  photo: string
  levelName: string
  mobile: string
  /** Cents; null when the balance cannot be read. */
  balanceCents: number | null
  point: number
  timesUnlimited: boolean
  times: number
  plateNo: string
}

/** The member a recharge is for, read once from a picked row. Balance in yuan. */
export interface RechargeMember {
  member_id: number
  nickname: string
  mobile: string
  balance: number
}

/**
 * One member's archive record as member detail shows it, read once from `getProfile`. Texts are
 * "" and figures 0 when missing or unreadable; amounts in yuan. The settle password is never
 * kept, only whether one is set.
 */
export interface MemberRecord {
  /** The nickname as sent (the recharge hand-off takes only this). */
  nickname: string
  /** `nickname`, else `name`; "" when neither. */
  name: string
  /** `headimg`, else `avatar`. */
  photo: string
  memberNo: string
  /** The physical card number. */
  carNo: string
  mobile: string
  sex: 0 | 1 | 2
  /** As sent; "" when not given. */
  birthday: string
  levelName: string
  plateNo: string
  balance: number
  point: number
  growth: number
  times: number
  /** As sent, 1 for unlimited uses. */
  timesUnlimited: number
  visitCount: number
  consumeAmount: number
  passwordSet: boolean
  openCardStaffId: number
  openCardStaffName: string
  serviceStaffId: number
  serviceStaffName: string
  /** The text tags, in the order given. */
  tags: string[]
  /** `preference_note`. */
  note: string
  remark: string
  /**
   * The first of `member_create_time`, `create_time`, `member_time` that is sent (not empty);
   * unix seconds (milliseconds above 1e12) or text; "" when none is, or it is neither.
   */
  archivedAt: number | string
  /** The times-card holdings that are records, in the order given. */
  wallets: TimesWallet[]
}

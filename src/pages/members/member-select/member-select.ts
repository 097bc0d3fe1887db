// The picker's search: which list a keyword asks for, and when typing starts a search.
import type { ApiEnvelope, MemberProfile } from '@/contract'
import { getProfilePage, searchMembers } from '@/operations'
import { readMemberSummary } from '@/operations/members-readers'
import type { UnknownRecord } from '@/utils/reply-readers'
import { memberRowView, type MemberRowView } from '../shared/member-row'

export const SEARCH_DELAY_MS = 350
const SEARCH_LIMIT = 50

/** Typing searches once the box is empty again or holds at least two characters. */
export function typingSearches(keyword: string): boolean {
  const k = keyword.trim()
  return k === '' || Array.from(k).length >= 2
}

/** A keyword searches the archive (one page of up to 50); no keyword pages through it. */
export function pickerFetch(keyword: string, page: number, limit: number): Promise<ApiEnvelope<unknown>> {
  const k = keyword.trim()
  return k ? searchMembers({ keyword: k, limit: SEARCH_LIMIT }) : getProfilePage({ page, limit })
}

export interface PickerRow {
  /** The row exactly as answered: what the opener is handed. */
  raw: MemberProfile
  view: MemberRowView
}

export function pickerRow(row: UnknownRecord): PickerRow {
  return { raw: row as MemberProfile, view: memberRowView(readMemberSummary(row)) }
}

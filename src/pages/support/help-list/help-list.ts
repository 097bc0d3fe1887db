// Help centre list: the shown categories, the article request and the rows.
import type { HelpArticleParams, HelpCategory } from '@/contract'
import { finiteNumber, record, rows, text, type UnknownRecord } from '@/utils/reply-readers'

export type VideoScene = '' | 'app' | 'pc'
const HELP_PAGE_SIZE = 20

// Video tutorials are reached through the two video buttons, never as a category tab.
const VIDEO_CATEGORY = /手机端视频|电脑端视频|视频教程/

/** The categories of the reply: the array in `data`, else the array under its `list`. */
export function readCategories(data: unknown): HelpCategory[] {
  const list = Array.isArray(data) ? data : record(data).list
  return rows(Array.isArray(list) ? list : []).map((r) => ({ id: finiteNumber(r.id), name: text(r.name) }))
}

export function visibleCategories(categories: HelpCategory[]): HelpCategory[] {
  return categories.filter((c) => !VIDEO_CATEGORY.test(c.name))
}

export function articleParams(scene: VideoScene, categoryId: number, page: number): HelpArticleParams {
  if (scene) return { page, limit: HELP_PAGE_SIZE, type: 'video', scene }
  return { page, limit: HELP_PAGE_SIZE, type: 'doc', category_id: categoryId > 0 ? categoryId : '' }
}

export interface ArticleRow {
  id: number
  video: boolean
  title: string
  cover: string
}

export function articleRow(row: UnknownRecord): ArticleRow {
  return {
    id: finiteNumber(row.id),
    video: text(row.type) === 'video',
    title: text(row.title),
    cover: text(row.cover),
  }
}

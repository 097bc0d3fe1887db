// Help centre list: the shown categories, the article request and the rows.
import type { HelpArticleParams, HelpCategory } from '@/contract'

export type VideoScene = '' | 'app' | 'pc'
const HELP_PAGE_SIZE = 20

// Video tutorials are reached through the two video buttons, never as a category tab.
const VIDEO_CATEGORY = /手机端视频|电脑端视频|视频教程/

export function visibleCategories(categories: HelpCategory[]): HelpCategory[] {
  return categories.filter((c) => !VIDEO_CATEGORY.test(c.name))
}

export function articleParams(scene: VideoScene, categoryId: number, page: number): HelpArticleParams {
  if (scene) return { page, limit: HELP_PAGE_SIZE, type: 'video', scene }
  return { page, limit: HELP_PAGE_SIZE, type: 'doc', category_id: categoryId > 0 ? categoryId : '' }
}

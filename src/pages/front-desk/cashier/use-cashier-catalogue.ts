// The goods the cashier sells from: categories, a keyword (typed or scanned) and the goods that
// match. Only the newest goods reply is shown, so a quick second search never shows the first.
import { ref, shallowRef, type Ref } from 'vue'
import { getCategoryAll, getGoodsPage } from '@/operations'
import { showToast } from '@/platform/feedback'
import { markContentPainted } from '@/platform/perf-marks'
import { scanCode } from '@/platform/scanner'
import { useLatest } from '@/hooks/use-latest'
import type { CategoryEntry } from '@/contract'
import { rows } from '@/utils/reply-readers'
import { unlessRequestFailure } from '@/utils/request-failure'
import { categoryColumn, readCashierGoods } from '@/operations/catalogue-readers'
import type { CashierGoods } from '../shared/cashier-cart'
import { GOODS_LIMIT, goodsQuery } from './cashier'

export function useCashierCatalogue(signedIn: Readonly<Ref<boolean>>) {
  const replies = useLatest()
  const keyword = ref('')
  const categoryId = ref(0)
  const categories = shallowRef<CategoryEntry[]>([])
  const goods = shallowRef<CashierGoods[]>([])

  async function loadCategories() {
    try {
      categories.value = categoryColumn((await getCategoryAll()).data)
    } catch (err) {
      unlessRequestFailure(err)
    }
  }

  async function loadGoods() {
    if (!signedIn.value) return
    const ticket = replies.next()
    try {
      const reply = await getGoodsPage(goodsQuery(keyword.value, categoryId.value))
      if (!replies.isCurrent(ticket)) return
      goods.value = rows(reply.data)
        .slice(0, GOODS_LIMIT)
        .map(readCashierGoods)
        .filter((g) => g !== null)
      if (goods.value.length) markContentPainted('cashier-goods')
    } catch (err) {
      if (replies.isCurrent(ticket)) goods.value = []
      unlessRequestFailure(err)
    }
  }

  return {
    keyword,
    categoryId,
    categories,
    goods,
    loadGoods,
    /**
     * The categories are asked for first and the goods right behind them: the goods do not
     * wait for the column, and a column that fails leaves the goods shown under "全部".
     */
    load: () => {
      const column = loadCategories()
      return Promise.all([column, loadGoods()])
    },
    async scan() {
      try {
        keyword.value = (await scanCode({ onlyFromCamera: true })).result.trim()
      } catch {
        showToast({ title: '扫码取消', icon: 'none' })
        return
      }
      void loadGoods()
    },
    chooseCategory(id: number) {
      categoryId.value = id
      void loadGoods()
    },
  }
}

// One goods card of the stock list, with its SKU lines when expanded. Drawn in the list's own
// render (its look is the list's, stock-list-card.css): a page draws twenty cards at once, and a
// component for each made the list's first open slower.
import { h, type VNode } from 'vue'
import type { StockAction, StockItem } from '@/contract'
import { stockTitle } from '@/operations/catalogue-readers'
import { lightButton } from '@/components/light-button/light-button'
import type { StockSheetKind } from './stock-list'

export interface StockCardHandlers {
  toggle: (row: StockItem) => void
  logs: (row: StockItem) => void
  sheet: (kind: StockSheetKind, row: StockItem, action?: StockAction) => void
  untrack: (row: StockItem) => void
}

// A small round action, a bare light button: every card carries up to seven, and the inner boxes
// of a button made a third of the list's elements.
const act = (text: string, onClick: () => void) =>
  lightButton({ size: 'small', round: true, bare: true, onClick }, text)

function goodsActions(row: StockItem, expanded: boolean, on: StockCardHandlers): VNode[] {
  const logs = act('明细', () => on.logs(row))
  if (row.isMulti) return [logs, act(expanded ? '收起规格' : '展开规格', () => on.toggle(row))]
  if (!row.tracked) return [logs, act('开启限库存', () => on.sheet('track', row))]
  return [
    logs,
    act('入库', () => on.sheet('adjust', row, 'in')),
    act('出库', () => on.sheet('adjust', row, 'out')),
    act('报损', () => on.sheet('adjust', row, 'loss')),
    act('盘点', () => on.sheet('check', row)),
    act('自动补货', () => on.sheet('auto', row)),
    act('不限', () => on.untrack(row)),
  ]
}

// A SKU line's "明细" shows the goods' log, as the card's does.
function skuLine(row: StockItem, c: StockItem, on: StockCardHandlers): VNode {
  const actions = c.tracked
    ? [
        act('入库', () => on.sheet('adjust', c, 'in')),
        act('出库', () => on.sheet('adjust', c, 'out')),
        act('盘点', () => on.sheet('check', c)),
        act('自动', () => on.sheet('auto', c)),
        act('不限', () => on.untrack(c)),
      ]
    : [act('限库存', () => on.sheet('track', c))]
  return h('div', { key: c.skuId, class: 'sku', 'data-testid': 'stock-sku' }, [
    h('div', { class: 'sku-line' }, [
      h('span', { class: 'sku-name', 'data-testid': 'stock-sku-name' }, c.skuName),
      ' ',
      h('span', { class: ['figure', c.tone] }, c.stockText),
    ]),
    h('div', { class: 'cp-actions' }, [act('明细', () => on.logs(row)), ...actions]),
  ])
}

export function stockCard(row: StockItem, expanded: boolean, on: StockCardHandlers): VNode {
  return h('section', { class: 'cp-card stock-card', 'data-testid': 'stock-card' }, [
    h('div', { class: 'cp-row head', onClick: () => row.isMulti && on.toggle(row) }, [
      h('span', { class: 'cp-grow cp-name' }, [
        h('span', { 'data-testid': 'stock-name' }, stockTitle(row.goodsName, row.isMulti ? '' : row.skuName)),
        // Only the parts a card shows: no empty comment where another card has its count.
        ...(row.isMulti
          ? [' ', h('span', { class: 'count', 'data-testid': 'stock-sku-count' }, `${row.skuCount} 个规格`)]
          : []),
      ]),
      h('span', { class: ['tag', { service: row.isService }] }, row.typeName),
    ]),
    h('p', { class: 'cp-muted' }, [
      ' 库存 ',
      h('span', { class: ['figure', row.tone], 'data-testid': 'stock-figure' }, row.stockText),
      ...(row.isMulti ? [] : [` · 预警 ${row.warnStock}`]),
    ]),
    h('p', { class: 'cp-muted' }, row.autoText || '每日自动关闭'),
    h('div', { class: 'cp-actions' }, goodsActions(row, expanded, on)),
    ...(row.isMulti && expanded ? row.children.map((c) => skuLine(row, c, on)) : []),
  ])
}

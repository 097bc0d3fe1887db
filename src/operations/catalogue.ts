// Goods, stock, categories, units, image attachments and card products.
import { merchantRequest } from '../utils/merchant-request'
import type {
  Attachment,
  AttachmentCategory,
  AttachmentListParams,
  AttachmentPage,
  CardListParams,
  CardPage,
  CardSaveBody,
  CategoryAll,
  CategoryBody,
  CategoryPage,
  CategoryPageParams,
  GoodsBody,
  GoodsDetail,
  GoodsPage,
  GoodsPageParams,
  StockAdjustBody,
  StockAutoBody,
  StockCheckBody,
  StockLogPage,
  StockLogPageParams,
  StockPage,
  StockPageParams,
  StockTrackBody,
  UnitAll,
  UnitCatalogReply,
  UnitToggleBody,
  UploadedImage,
} from '../contract'
import { SUCCESS_TOAST, withId, type Id } from './shared'
import { readCategory, readGoods, readGoodsRecord } from './catalogue-readers'
import { readPage, readRows } from './read-rows'

export const getGoodsPage = (params: GoodsPageParams = {}) =>
  merchantRequest.get<GoodsPage | null>('vip_member/goods', params)

/** `getGoodsPage` with its rows read into records. */
export const getGoodsPageRows = async (params: GoodsPageParams = {}) =>
  readPage(await getGoodsPage(params), readGoods)

export const getGoodsInfo = (id: Id) =>
  withId(id, (i) => merchantRequest.get<GoodsDetail | null>(`vip_member/goods/${i}`))

/** One goods record, read once. */
export const getGoodsRecord = async (id: Id) => readGoodsRecord((await getGoodsInfo(id)).data)

export const addGoods = (params: GoodsBody) =>
  merchantRequest.post<{ goods_id?: number } | null>('vip_member/goods', params, SUCCESS_TOAST)

export const editGoods = (id: Id, params: GoodsBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/goods/${i}`, params, SUCCESS_TOAST))

export const delGoods = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`vip_member/goods/${i}`, {}, SUCCESS_TOAST))

export const getStockPage = (params: Partial<StockPageParams> = {}) =>
  merchantRequest.get<StockPage | null>('vip_member/stock', params)

export const getStockLogPage = (params: Partial<StockLogPageParams> = {}) =>
  merchantRequest.get<StockLogPage | null>('vip_member/stock/log', params)

export const adjustStock = (params: StockAdjustBody) =>
  merchantRequest.post<unknown>('vip_member/stock/adjust', params, SUCCESS_TOAST)

export const checkStock = (params: StockCheckBody) =>
  merchantRequest.post<unknown>('vip_member/stock/check', params, SUCCESS_TOAST)

export const trackStock = (params: StockTrackBody) =>
  merchantRequest.post<unknown>('vip_member/stock/track', params, SUCCESS_TOAST)

export const saveStockAuto = (params: StockAutoBody) =>
  merchantRequest.post<unknown>('vip_member/stock/auto', params, SUCCESS_TOAST)

export const getCategoryAll = () => merchantRequest.get<CategoryAll | null>('vip_member/category/all')

export const getCategoryPage = (params: CategoryPageParams = {}) =>
  merchantRequest.get<CategoryPage | null>('vip_member/category', params)

/** The rows of `getCategoryPage`, read into records. */
export const getCategoryPageRows = async (params: CategoryPageParams = {}) =>
  readRows((await getCategoryPage(params)).data, readCategory)

export const addCategory = (params: CategoryBody) =>
  merchantRequest.post<unknown>('vip_member/category', params, SUCCESS_TOAST)

export const editCategory = (id: Id, params: CategoryBody) =>
  withId(id, (i) => merchantRequest.put<unknown>(`vip_member/category/${i}`, params, SUCCESS_TOAST))

export const delCategory = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`vip_member/category/${i}`, {}, SUCCESS_TOAST))

export const getUnitAll = () => merchantRequest.get<UnitAll | null>('vip_member/unit/all')

export const getUnitCatalog = () => merchantRequest.get<UnitCatalogReply | null>('vip_member/unit/catalog')

export const toggleUnit = (params: UnitToggleBody) =>
  merchantRequest.post<UnitCatalogReply | null>('vip_member/unit/toggle', params)

export const saveEnabledUnits = (names: string[]) =>
  merchantRequest.post<UnitCatalogReply | null>('vip_member/unit/enabled', { names }, SUCCESS_TOAST)

export const delUnit = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`vip_member/unit/${i}`, {}, SUCCESS_TOAST))

export const uploadMerchantImage = (filePath: string, cateId: Id = 0) =>
  merchantRequest.upload<UploadedImage | null>('sys/image', filePath, {
    cate_id: cateId === undefined || cateId === null || cateId === '' ? '0' : String(cateId),
    is_attachment: '1',
  })

export const getAttachmentList = (params: AttachmentListParams = {}) =>
  merchantRequest.get<AttachmentPage | Attachment[] | null>('sys/attachment', {
    att_type: 'image',
    page: 1,
    limit: 60,
    ...params,
  })

export const getAttachmentCategoryList = (params: { type?: string } = {}) =>
  merchantRequest.get<AttachmentCategory[] | { data?: AttachmentCategory[] } | null>(
    'sys/attachment/category',
    { type: 'image', ...params },
  )

export const addAttachmentCategory = (name: string) =>
  merchantRequest.post<unknown>('sys/attachment/category', { type: 'image', name }, SUCCESS_TOAST)

export const editAttachmentCategory = (id: Id, name: string) =>
  withId(id, (i) => merchantRequest.put<unknown>(`sys/attachment/category/${i}`, { name }, SUCCESS_TOAST))

export const delAttachmentCategory = (id: Id) =>
  withId(id, (i) => merchantRequest.delete<unknown>(`sys/attachment/category/${i}`, {}, SUCCESS_TOAST))

export const delAttachments = (ids: Id[]) =>
  merchantRequest.delete<unknown>('sys/attachment/del', { att_ids: ids }, SUCCESS_TOAST)

export const moveAttachments = (ids: Id[], cateId: Id) =>
  merchantRequest.put<unknown>('sys/attachment/batchmove', { att_ids: ids, cate_id: cateId })

export const getCardList = (params: CardListParams = {}) =>
  merchantRequest.get<CardPage | null>('vip_member/card', params)

export const addCard = (body: CardSaveBody) => merchantRequest.post('vip_member/card', body, SUCCESS_TOAST)

export const editCard = (id: Id, body: CardSaveBody) =>
  withId(id, (i) => merchantRequest.put(`vip_member/card/${i}`, body, SUCCESS_TOAST))

export const delCard = (id: Id) =>
  withId(id, (i) => merchantRequest.delete(`vip_member/card/${i}`, {}, SUCCESS_TOAST))

// The rows of the settings menu, in four titled sections.
import { ROUTE } from '@/app-routes'
import type { HubEntry } from '@/components/hub-entry/hub-entry'

/**
 * One titled group of rows. The page test reads the titles back as h2 headings, in the order of
 * the array.
 */
export interface HubSection {
  title: string
  /**
   * An entry may leave out its route: data_export does, and a tap on it then shows a message
   * instead of opening a page. Keys have to differ across all sections, because the tests find a
   * row by its key alone.
   */
  entries: readonly HubEntry[]
}

/**
 * The page test expects these four titles in this order and 2 + 4 + 3 + 3 = 12 rows, so adding or
 * removing a row, or moving a section, means changing that test as well. Its navigation cases are
 * built from this list, so a new entry with a route is covered without further code.
 */
export const SETTING_SECTIONS: readonly HubSection[] = [
  {
    title: '门店与人员',
    entries: [
      {
        key: 'shop',
        name: '店铺设置',
        desc: '店铺 logo、电话、地址、公告',
        icon: 'shop-o',
        route: ROUTE.settingShop,
      },
      {
        key: 'admin',
        name: '管理员设置',
        desc: '管理员账号与角色',
        icon: 'manager-o',
        route: ROUTE.settingAdmin,
      },
    ],
  },
  {
    title: '规则与设备',
    entries: [
      {
        key: 'rules',
        name: '规则参数',
        desc: '可退款时间等经营规则',
        icon: 'balance-list-o',
        route: ROUTE.settingRules,
      },
      {
        key: 'device',
        name: '设备管理',
        desc: '打印机与打印模板',
        icon: 'printer',
        route: ROUTE.settingDevice,
      },
      {
        key: 'login_device',
        name: '登录设备',
        desc: '查看本店已登录的手机，可踢下线',
        icon: 'phone-o',
        route: ROUTE.settingLoginDevice,
      },
      {
        key: 'sms',
        name: '短信设置',
        desc: '通知开关、余量与发送记录',
        icon: 'chat-o',
        route: ROUTE.settingSms,
      },
    ],
  },
  {
    title: '业务配置',
    entries: [
      {
        key: 'category',
        name: '分类管理',
        desc: '商品/服务分类维护',
        icon: 'apps-o',
        route: ROUTE.categoryList,
      },
      {
        key: 'unit',
        name: '商品单位',
        desc: '勾选本店要用的内置单位',
        icon: 'label-o',
        route: ROUTE.unitList,
      },
      {
        key: 'position',
        name: '岗位管理',
        desc: '岗位与默认提成比例',
        icon: 'cluster-o',
        route: ROUTE.positionList,
      },
    ],
  },
  {
    title: '系统工具',
    entries: [
      {
        key: 'attachment',
        name: '素材库',
        desc: '管理已上传图片，商品图可复用',
        icon: 'photo-o',
        route: ROUTE.attachmentLibrary,
      },
      {
        key: 'data_backup',
        name: '数据备份到邮箱',
        desc: '按频率将会员资料发到邮箱',
        icon: 'envelop-o',
        route: ROUTE.settingDataBackup,
      },
      { key: 'data_export', name: '数据导出', desc: '导出会员、订单等经营数据', icon: 'down' },
    ],
  },
]

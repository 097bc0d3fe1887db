/*
 * Checks the printer functions on plain data: labels and pictures, the form of the sheet, its
 * checks and the saved body. Rows with odd values go through readPrinter first, so the tests cover
 * reader and form together. Other cases start from printerForm and override only the fields they
 * are about.
 */
import { describe, expect, it } from 'vitest'
import {
  brandFieldText,
  brandPicture,
  checkPrinter,
  labelOf,
  printerBody,
  printerForm,
  printerOf,
  FALLBACK_BRANDS,
} from './setting-device'
import { readBrandMap, readPrinter } from '@/operations/settings-readers'

/**
 * The order of the keys matters: a new printer takes the first one, here "feie".
 */
const BRANDS = { feie: '飞鹅云打印', yilianyun: '易联云', usb: '本地USB打印机' }

describe('brand labels and badges', () => {
  it.each([
    ['order', '订单小票'],
    ['gone', 'gone'],
    ['', '-'],
  ])('the label of %j is %j', (key, label) => {
    expect(labelOf({ order: '订单小票' }, key)).toBe(label)
  })

  it.each([
    ['feie', 'printerCloud'],
    ['YiLianYun', 'printerCloud'],
    ['usb', 'printerUsb'],
    ['other', null],
    ['', null],
  ])('the picture of %j is %j (none: the "打" badge)', (brand, picture) => {
    // The brand is looked up in lower case, so "YiLianYun" finds its picture.
    expect(brandPicture(brand)).toBe(picture)
  })
})

describe('the printer sheet', () => {
  it.each([
    ['text "0" opens disabled', { printer_id: 3, status: '0' }, 0],
    ['0 opens disabled', { printer_id: 3, status: 0 }, 0],
    ['2 opens enabled', { printer_id: 3, status: 2 }, 1],
    ['a new printer is enabled', null, 1],
  ])('status: %s', (_, row, status) => {
    // A null row skips the reader and reaches printerForm as null, which stands for a new printer.
    expect(printerForm(row && readPrinter(row), BRANDS).status).toBe(status)
  })

  // Card and sheet read the status differently: the card is enabled only for 1, the sheet disabled
  // only for 0. A status of 2 therefore shows as 0 on the card and opens as 1, and so does a
  // missing or unreadable one.
  it.each([
    ['1', { status: 1 }, 1, 1],
    ['text "1"', { status: '1' }, 1, 1],
    ['2', { status: 2 }, 0, 1],
    ['none', {}, 0, 1],
    ['no number', { status: 'x' }, 0, 1],
  ])('a status of %s shows %i on the card and opens %i in the sheet', (_, row, card, sheet) => {
    const read = readPrinter(row)
    expect(printerOf(read).status).toBe(card)
    expect(printerForm(read, BRANDS).status).toBe(sheet)
  })

  it('a new printer takes the first brand on offer, and usb when none is', () => {
    expect(printerForm(null, BRANDS).brand).toBe('feie')
    expect(printerForm(null, {}).brand).toBe('usb')
    // Here "usb" comes from the map's only key, while the empty map above falls through to the
    // constant.
    expect(printerForm(null, FALLBACK_BRANDS).brand).toBe('usb')
  })

  it('a brand reply given as an array shows "请选择" and saves the printer as usb', () => {
    // An array reply leaves no brands to choose from. The field then asks for a choice, yet the
    // form already carries "usb" as its last resort, so a name alone is enough to save.
    const brands = readBrandMap([{ feie: 'x' }])
    const form = printerForm(null, brands)
    expect(brandFieldText(brands, form.brand)).toBe('请选择')
    form.printer_name = '前台'
    expect(checkPrinter(form)).toBeNull()
    expect(printerBody(form).brand).toBe('usb')
  })

  // Rules are checked in the order name, brand, then code and key, and the first failure is
  // reported. A key of blanks counts as missing.
  it.each([
    ['a blank name', { printer_name: '  ', brand: 'usb' }, '请填写名称'],
    ['no brand', { printer_name: 'a', brand: '' }, '请选择品牌'],
    [
      'a cloud printer without key',
      { printer_name: 'a', brand: 'feie', printer_code: 'SN1', printer_key: ' ' },
      '请填写机号与密钥',
    ],
    [
      'a cloud printer without serial',
      { printer_name: 'a', brand: 'feie', printer_code: '', printer_key: 'k' },
      '请填写机号与密钥',
    ],
    ['a usb printer with a name only', { printer_name: 'a', brand: 'usb' }, null],
    [
      'a cloud printer with both',
      { printer_name: 'a', brand: 'feie', printer_code: 'SN', printer_key: 'K' },
      null,
    ],
  ])('checks %s', (_, fields, problem) => {
    // The fields are spread last so that they override the defaults, among them the "feie" brand
    // of a new printer.
    expect(checkPrinter({ ...printerForm(null, BRANDS), ...fields })).toBe(problem)
  })

  it('an edited printer sends its id, trimmed texts and the desktop binding as loaded', () => {
    const loaded = readPrinter({
      printer_id: 7,
      brand: 'retired',
      printer_name: ' 后厨 ',
      printer_code: ' SN7 ',
      printer_key: ' K7 ',
      status: 1,
      template_type: 'order',
      trigger: 'pay',
      value: { order: [1, 2] },
    })
    // "retired" is not among the brands on offer but is kept, because the row's own brand goes
    // before the first key of the map.
    const form = printerForm({ ...loaded }, BRANDS)
    // Only the name, code and key lose their blanks. The paper width was missing in the record and
    // is filled with the default.
    expect(printerBody(form)).toEqual({
      printer_id: 7,
      brand: 'retired',
      printer_name: '后厨',
      printer_code: 'SN7',
      printer_key: 'K7',
      print_width: '58mm',
      status: 1,
      template_type: 'order',
      trigger: 'pay',
      value: { order: [1, 2] },
    })
  })

  it('a new printer sends no id, empty binding texts and an empty value object', () => {
    const form = { ...printerForm(null, BRANDS), printer_name: 'a', brand: 'usb' }
    const body = printerBody(form)
    // The form holds printer_id 0 for a new printer; the key must be absent from the body, not
    // sent as 0.
    expect(body).not.toHaveProperty('printer_id')
    expect(body).toMatchObject({ template_type: '', trigger: '', value: {} })
  })
})

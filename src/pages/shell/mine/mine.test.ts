import { describe, expect, it, vi } from 'vitest'
import { accountLine, copyrightLine, firstLetter, headerTopSpace, shopAvatar } from './mine'

vi.mock('@/utils/build-settings', () => ({
  serviceHost: () => 'https://svc.test',
  imageStorageHost: () => '',
}))

describe('header', () => {
  it.each([
    [0, 48],
    [undefined, 48],
    [Number.NaN, 48],
    [44, 72],
    [20.2, 49],
  ])('a status bar of %s leaves %i px above the header', (height, space) => {
    expect(headerTopSpace(height)).toBe(space)
  })

  it.each([
    [{ icon: '', logo: ',a.png,b.png' }, 'https://svc.test/a.png'],
    [{ icon: ' , i.png', logo: 'a.png' }, 'https://svc.test/i.png'],
    [{ icon: 'https://cdn.test/i.png' }, 'https://cdn.test/i.png'],
    [{ icon: ' , ', logo: '' }, ''],
    [null, ''],
  ])('the shop %j has the avatar %s', (site, address) => {
    expect(shopAvatar(site)).toBe(address)
  })

  it('names the account by mobile, else account name, else display name', () => {
    expect(accountLine({ mobile: '13800000000', username: 'admin' }, '门店账号')).toBe('13800000000')
    expect(accountLine({ mobile: ' ', username: 'admin' }, '门店账号')).toBe('admin')
    expect(accountLine(null, '门店账号')).toBe('门店账号')
    expect(firstLetter(' 张店长')).toBe('张')
    expect(firstLetter('')).toBe('')
  })
})

describe('copyright and unread count', () => {
  it.each([
    ['  © 2024 某公司  ', 'Selvarin会员', '© 2024 某公司'],
    ['  ', ' Selvarin会员 ', 'Selvarin会员版权所有'],
    ['', '', ''],
  ])('desc %j and company %j give %j', (desc, company, line) => {
    expect(copyrightLine(desc, company)).toBe(line)
  })
})

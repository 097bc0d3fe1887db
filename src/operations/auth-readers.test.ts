/*
 * Checks how the login configuration reply is read: when registration counts as open, which image
 * becomes the logo, and which fields are trimmed.
 */
import { describe, expect, it } from 'vitest'
import { readLoginConfig } from './auth-readers'

describe('login configuration', () => {
  // Registration closes when the flag is present and `Number` makes 0 of it. That covers '' and
  // null as well as 0 and '0'. 'yes' becomes NaN, which is not 0, so it stays open like a missing
  // flag.
  it.each([
    [{ is_site_register: 1 }, true],
    [{}, true],
    [{ is_site_register: 'yes' }, true],
    [{ is_site_register: 0 }, false],
    [{ is_site_register: '0' }, false],
    [{ is_site_register: '' }, false],
    [{ is_site_register: null }, false],
    [null, true],
  ])('%j leaves registration open: %s', (config, open) => {
    expect(readLoginConfig(config).registrationOpen).toBe(open)
  })

  it.each([
    [{ platform_icon: 'a.png', platform_logo: 'b.png' }, 'a.png'],
    [{ platform_icon: '', platform_logo: 'b.png' }, 'b.png'],
    [{}, ''],
  ])('%j shows the logo %s', (config, logo) => {
    expect(readLoginConfig(config).logo).toBe(logo)
  })

  // The numeric link 12 must come out as the text '12', and fields the reply lacks as ''.
  it('takes the icon first, the logo second, and trims the service fields', () => {
    expect(
      readLoginConfig({
        platform_logo: 'logo.png',
        copyright_icp: 'ICP 1',
        service_tel: ' 400-1 ',
        service_qrcode: ' q.png ',
        copyright_link: 12,
      }),
    ).toEqual({
      logo: 'logo.png',
      registrationOpen: true,
      copyrightDesc: '',
      copyrightCompany: '',
      copyrightIcp: 'ICP 1',
      copyrightLink: '12',
      serviceTel: '400-1',
      serviceQrcode: 'q.png',
      serviceWechatCode: '',
    })
    expect(readLoginConfig({ platform_icon: 'i.png', platform_logo: 'l.png' }).logo).toBe('i.png')
    expect(readLoginConfig(null).logo).toBe('')
  })
})

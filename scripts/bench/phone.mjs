// What every bench script loads the app in: a fresh phone-sized browser context at 4x CPU
// throttling, signed out or with the demo shop's session already in storage.

/** The demo shop signed in at the stand-in `origin`: its session as storage state for a context. */
export async function demoSession(origin) {
  const res = await fetch(`${origin}/adminapi/login/site?username=13800000000&password=123456`)
  const { data } = await res.json()
  // What a phone holds once it has started signed in: the store's one record of the session
  // (`merchant_session`), so that no start of the bench moves an earlier version's entries into
  // it first, and the phone's own id, which its first request ever stored.
  const session = {
    token: data.token,
    site_id: data.site_id,
    userinfo: data.userinfo,
    site_info: data.site_info,
  }
  const localStorage = [
    { name: 'merchant_session', value: JSON.stringify(session) },
    { name: 'merchant_device_id', value: JSON.stringify('m_bench_phone1') },
  ]
  return { cookies: [], origins: [{ origin, localStorage }] }
}

/** A fresh context with one page and its debugging session, the CPU throttled 4x. */
export async function openPhone(browser, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

// Native services that a phone's app runtime offers and a browser does not. Each keeps the
// contract of the native call and fails the way that call fails on a phone without the
// service, so every page path still runs to its failure branch.

export interface NativeError {
  errMsg: string
  message: string
}

function unsupported(api: string): NativeError {
  const text = `${api}:fail not supported in this browser`
  return { errMsg: text, message: text }
}

// A payment failure reaches the shop owner as a toast, so it is worded for them.
function paymentUnsupported(text: string): NativeError {
  return { errMsg: text, message: text }
}

/** Installs a downloaded app or resource package. Browsers cannot install packages. */
export function installPackage(_filePath: string, _options: { force?: boolean } = {}): Promise<void> {
  return Promise.reject(unsupported('installPackage'))
}

/** Restarts the app: in a browser, reloads the page. */
export function restartApp(): void {
  window.location.reload()
}

/** WeChat app payment with the order information the back end prepared. */
export function requestWxAppPay(_orderInfo: Record<string, unknown>): Promise<void> {
  return Promise.reject(paymentUnsupported('当前环境不支持微信支付'))
}

export interface AppleIapReceipt {
  transactionIdentifier: string
  transactionReceipt: string
  payment: { productIdentifier: string }
}

/** Apple in-app purchase of a product; the caller finishes the transaction itself. */
export function requestAppleIap(_productId: string, _orderNo: string): Promise<AppleIapReceipt> {
  return Promise.reject(paymentUnsupported('当前环境不支持 Apple 支付'))
}

export function finishAppleIapTransaction(_receipt: AppleIapReceipt): Promise<void> {
  return Promise.reject(paymentUnsupported('当前环境无法完成 Apple 交易'))
}

export interface AndroidPackageInfo {
  packageName: string
  /** The raw bytes of each signing certificate. */
  signatures: Uint8Array[]
}

/** The running app's own Android package and its signing certificates; throws where none can be read. */
export function getAndroidPackageInfo(): AndroidPackageInfo {
  throw unsupported('getPackageInfo')
}

/** Opens the system's permission settings of this app. */
export function openAppPermissionSettings(): Promise<void> {
  return Promise.reject(unsupported('openAppAuthorizeSetting'))
}

// The app's own identity, fixed at build time.
export const APP_NAME = 'Selvarin会员'
export const APP_DESCRIPTION = 'Selvarin会员管理系统'
export const APP_VERSION_NAME = '2.0.0'
export const APP_VERSION_CODE = 100

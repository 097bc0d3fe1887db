// The record types the app and the stand-in service share, one module per area.
export * from './envelope'
export * from './auth'
export * from './dashboard'
export * from './devices'
export * from './backup'
export * from './sms'
export * from './support'
export * from './settings'

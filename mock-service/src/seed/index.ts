// Fresh sample data of the stand-in, one file per area. A new area adds its file, its tables to
// `Db` and its seeder to `createSeed`.
import type { DemoAccount } from '../settings'
import { seedAppointments, type AppointmentTables } from './appointments'
import { seedAuth, type AuthTables } from './auth'
import { seedCatalogue, type CatalogueTables } from './catalogue'
import { seedChannel, type ChannelTables } from './channel'
import { seedDashboard, type DashboardTables } from './dashboard'
import { seedDevices, type DeviceTables } from './devices'
import { seedHelp, type HelpTables } from './help'
import { seedMemberAssets, type MemberAssetTables } from './member-assets'
import { seedMarketing, type MarketingTables } from './marketing'
import { seedMembers, type MemberTables } from './members'
import { seedContext } from './shared'
import { seedSms, type SmsTables } from './sms'
import { seedSettings, type SettingsTables } from './settings'
import { seedStaff, type StaffTables } from './staff'
import { seedStock, type StockTables } from './stock'
import { seedSupport, type SupportTables } from './support'
import { seedTrade, type TradeTables } from './trade'
import { seedUploads, type UploadTables } from './uploads'

export type Db = AuthTables &
  MemberTables &
  CatalogueTables &
  StockTables &
  StaffTables &
  UploadTables &
  TradeTables &
  DashboardTables &
  SupportTables &
  DeviceTables &
  SmsTables &
  HelpTables &
  SettingsTables &
  AppointmentTables &
  MemberAssetTables &
  MarketingTables &
  ChannelTables

export function createSeed(demo: DemoAccount, now: number): Db {
  const ctx = seedContext(demo, now)
  const trade = seedTrade(ctx)
  return {
    ...seedAuth(ctx),
    ...seedMembers(ctx),
    ...seedCatalogue(ctx),
    ...seedStock(ctx),
    ...seedStaff(ctx),
    ...seedUploads(ctx),
    ...trade,
    ...seedMemberAssets(ctx, trade),
    ...seedDashboard(ctx),
    ...seedSupport(ctx),
    ...seedDevices(ctx),
    ...seedSms(ctx),
    ...seedHelp(),
    ...seedSettings(ctx),
    ...seedAppointments(ctx),
    // After trade: its activities are the full-reduction rules checkout reads.
    ...seedMarketing(ctx),
    ...seedChannel(ctx),
  }
}

export * from './appointments'
export * from './auth'
export * from './catalogue'
export * from './channel'
export * from './dashboard'
export * from './devices'
export * from './help'
export * from './images'
export * from './member-assets'
export * from './marketing'
export * from './members'
export { chinaDayStart, DEMO_SITE_ID } from './shared'
export * from './sms'
export * from './settings'
export * from './staff'
export * from './stock'
export * from './support'
export * from './trade'
export * from './uploads'

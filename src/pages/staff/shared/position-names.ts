// The shop's positions by id and name, as the staff list and the staff editor show them.
export type { PositionName } from '@/contract'

import type { CDPSession } from '@playwright/test'

export function markTime(args: [name: string, timeout: number]): Promise<number>
export function readMark(cdp: CDPSession, name: string, timeout: number): Promise<number>

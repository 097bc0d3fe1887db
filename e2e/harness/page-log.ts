// A log of page events that browser tests read through window.__pageLog.
declare global {
  interface Window {
    __pageLog?: string[]
  }
}

export function logPageEvent(entry: string): void {
  ;(window.__pageLog ??= []).push(entry)
}

/** The app-wide storage key mapping: every key is kept under its own name. */
export function mapStorageKey(key: string): string {
  return key
}

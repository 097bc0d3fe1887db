// Addresses of the app's own images under src/static, by their path in the app ("static/…").
const assets = import.meta.glob('../static/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  const key =
    '../static/' +
    String(path)
      .replace(/^\/+/, '')
      .replace(/^static\//, '')
  return assets[key] ?? ''
}

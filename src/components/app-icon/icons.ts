// The app's own drawn line icons (24 × 24, drawn with a stroke), each with its colour and the
// tint of the tile it may sit on. Colours name theme variables, so the theme can change them.

export interface LineIcon {
  /** Path data, each drawn with the current colour's stroke. */
  paths: string[]
  colour: string
  tint: string
}

const icon = (colour: string, tint: string, ...paths: string[]): LineIcon => ({ paths, colour, tint })

const BLUE = ['var(--app-icon-blue)', 'var(--app-icon-blue-tint)'] as const
const ORANGE = ['var(--app-icon-orange)', 'var(--app-icon-orange-tint)'] as const
const VIOLET = ['var(--app-icon-violet)', 'var(--app-icon-violet-tint)'] as const
const GREEN = ['var(--app-icon-green)', 'var(--app-icon-green-tint)'] as const
const GOLD = ['var(--app-icon-gold)', 'var(--app-icon-gold-tint)'] as const
const CYAN = ['var(--app-icon-cyan)', 'var(--app-icon-cyan-tint)'] as const
const RED = ['var(--app-icon-red)', 'var(--app-icon-red-tint)'] as const
const GREY = ['var(--app-icon-grey)', 'var(--app-icon-grey-tint)'] as const
const PLAIN = ['currentColor', 'transparent'] as const

const SETTING_PATHS = [
  'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
]
// A receipt printer's body and the slip it prints; the kind of printer goes above it.
const PRINTER_PATHS = ['M6 17H3v-8h18v8h-3', 'M6 13h12v8H6z', 'M9 16.5h6']
const HELP_PATHS = [
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6',
  'M12 17h.01',
]

export const ICONS = {
  members: icon(
    ...BLUE,
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
    'M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1',
    'M16 3.5a4 4 0 0 1 0 7.5',
    'M19 14.5a6 6 0 0 1 3 5.5v1',
  ),
  goods: icon(...ORANGE, 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z', 'M3 7.5 12 12l9-4.5', 'M12 12v9'),
  card: icon(...VIOLET, 'M3 6h18v12H3z', 'M3 10h18', 'M7 15h4'),
  staff: icon(
    ...GREEN,
    'M5 3h14v18H5z',
    'M12 11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M8 17a4 4 0 0 1 8 0',
  ),
  salary: icon(
    ...GOLD,
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
    'M9 7.5l3 4 3-4',
    'M12 11.5V17',
    'M9 12.5h6',
    'M9 15h6',
  ),
  appt: icon(...CYAN, 'M4 5h16v16H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M8 14h3'),
  marketing: icon(...RED, 'M3 10v4h4l6 5V5L7 10z', 'M17 9a4 4 0 0 1 0 6', 'M19.5 6.5a7.5 7.5 0 0 1 0 11'),
  channel: icon(
    ...BLUE,
    'M6 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M18 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M6 21a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M8.6 7.5l6.8 3',
    'M8.6 16.5l6.8-3',
  ),
  setting: icon(...GREY, ...SETTING_PATHS),
  help: icon(...GREEN, ...HELP_PATHS),
  question: icon(...CYAN, ...HELP_PATHS),
  create: icon(
    ...BLUE,
    'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
    'M3 21v-1a6 6 0 0 1 6-6h2',
    'M18 14v7',
    'M14.5 17.5h7',
  ),
  recharge: icon(...ORANGE, 'M3 7h18v13H3z', 'M3 7l3-4h12l3 4', 'M16 13.5h2'),
  cashier: icon(...GREEN, 'M5 3h14v18l-2.5-1.5L14 21l-2-1.5-2 1.5-2.5-1.5L5 21z', 'M9 8h6', 'M9 12h6'),
  shop: icon(...BLUE, 'M4 10v10h16V10', 'M3 10l2-6h14l2 6a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z'),
  service: icon(
    ...GREEN,
    'M4 14v-2a8 8 0 0 1 16 0v2',
    'M4 14h3v5H5a1 1 0 0 1-1-1zM20 14h-3v5h2a1 1 0 0 0 1-1z',
  ),
  feedback: icon(...ORANGE, 'M4 5h16v11H9l-5 4z', 'M8 9.5h8M8 12.5h5'),
  desktop: icon(...VIOLET, 'M3 4h18v12H3z', 'M8 20h8M12 16v4'),
  search: icon(...PLAIN, 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4'),
  /** A cloud printer: the printer with the signal it is sent to by. */
  printerCloud: icon(...BLUE, ...PRINTER_PATHS, 'M8.5 5.5a5 5 0 0 1 7 0', 'M10.5 7.5a2 2 0 0 1 3 0'),
  /** A local (USB) printer: the printer with its paper roll on top. */
  printerUsb: icon(...GREY, ...PRINTER_PATHS, 'M7 9V3h10v6', 'M10 6h4'),
  scan: icon(...PLAIN, 'M4 8V4h4', 'M16 4h4v4', 'M20 16v4h-4', 'M8 20H4v-4', 'M4 12h16'),
} satisfies Record<string, LineIcon>

export type IconName = keyof typeof ICONS

/** All of an icon's strokes as one path: the same drawing, a fraction of the nodes. */
export function iconPath(name: IconName): string {
  return ICONS[name].paths.join(' ')
}

/** The style of an icon's tinted square, `tile` px wide, its strokes in the icon's colour. */
export function iconTileStyle(name: IconName, tile: number): Record<string, string> {
  const icon = ICONS[name]
  return { width: `${tile}px`, height: `${tile}px`, background: icon.tint, color: icon.colour }
}

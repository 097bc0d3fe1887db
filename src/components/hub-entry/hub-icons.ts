// The pictures of the menu pages' entries: line icons drawn like the app's own (24 × 24, one
// stroke), each with its colour and the tint of its tile, so a menu page and the home grid
// look alike. Colours name theme variables.
import type { LineIcon } from '@/components/app-icon/icons'

/**
 * A colour and its tint go by one name: 'blue' gives `var(--app-icon-blue)` and
 * `var(--app-icon-blue-tint)`. `as const` keeps them a pair, which `icon` asks for; a plain string
 * array would not fit.
 */
const tone = (name: string) => [`var(--app-icon-${name})`, `var(--app-icon-${name}-tint)`] as const
const icon = ([colour, tint]: readonly [string, string], ...paths: string[]): LineIcon => ({
  paths,
  colour,
  tint,
})

/**
 * `tone` takes any string, so the type check does not catch a name the theme has no variables for.
 */
const BLUE = tone('blue')
const ORANGE = tone('orange')
const VIOLET = tone('violet')
const GREEN = tone('green')
const GOLD = tone('gold')
const CYAN = tone('cyan')
const RED = tone('red')
const GREY = tone('grey')

/**
 * Each string is one path. In `down`, the shaft 'M12 4v11' ends at (12, 15), just where the head
 * 'M7 10l5 5 5-5' has its tip. `satisfies` checks the entries yet keeps their exact keys, which a
 * `Record<string, LineIcon>` annotation would widen to any string.
 */
export const HUB_ICONS = {
  'shop-o': icon(BLUE, 'M4 10v10h16V10', 'M3 10l2-6h14l2 6a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z'),
  'manager-o': icon(
    GREEN,
    'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
    'M4 21v-1a7 7 0 0 1 7-7h2a7 7 0 0 1 7 7v1',
    'M10 17h4',
  ),
  'balance-list-o': icon(VIOLET, 'M6 3h12v18H6z', 'M9 8h6', 'M9 12h6', 'M9 16h3'),
  printer: icon(GREY, 'M7 8V3h10v5', 'M4 8h16v8H4z', 'M7 13h10v8H7z'),
  'phone-o': icon(CYAN, 'M7 2h10v20H7z', 'M11 18h2'),
  'chat-o': icon(ORANGE, 'M4 5h16v11H9l-5 4z', 'M8 9.5h8M8 12.5h5'),
  'apps-o': icon(BLUE, 'M4 4h7v7H4z', 'M13 4h7v7h-7z', 'M4 13h7v7H4z', 'M13 13h7v7h-7z'),
  'label-o': icon(ORANGE, 'M3 12V4h8l10 10-8 8z', 'M7.5 8h.01'),
  'cluster-o': icon(
    GREEN,
    'M9 3h6v5H9z',
    'M12 8v4M5 12h14M5 12v3M19 12v3M12 12v3',
    'M3 15h4v5H3z',
    'M10 15h4v5h-4z',
    'M17 15h4v5h-4z',
  ),
  'photo-o': icon(VIOLET, 'M3 5h18v14H3z', 'M3 16l5-5 4 4 3-3 6 6', 'M15.5 9h.01'),
  'envelop-o': icon(CYAN, 'M3 5h18v14H3z', 'M3 6l9 7 9-7'),
  down: icon(BLUE, 'M12 4v11', 'M7 10l5 5 5-5', 'M4 20h16'),
  'gold-coin-o': icon(
    GOLD,
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
    'M9 7.5l3 4 3-4',
    'M12 11.5V17',
    'M9 12.5h6',
    'M9 15h6',
  ),
  'coupon-o': icon(RED, 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z', 'M14 7v2M14 11v2M14 15v2'),
  'gift-o': icon(
    ORANGE,
    'M4 11h16v10H4z',
    'M3 7h18v4H3z',
    'M12 7v14',
    'M12 7C10.5 4 7 4 7 6s3 1 5 1 5 1 5-1-3.5-2-5 1',
  ),
  'calendar-o': icon(CYAN, 'M4 5h16v16H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M9 15l2 2 4-4'),
} satisfies Record<string, LineIcon>

/**
 * Follows the keys above: once a picture is removed, an entry that still names it no longer
 * compiles.
 */
export type HubIconName = keyof typeof HUB_ICONS

// What the count of unread feedback replies shows: the badge on the mine tab and the feedback
// page, and which tab the feedback page opens on.

/** The unread badge: none at 0, "99+" above 99. */
export function feedbackBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** The feedback page's first tab: the clerk's own replies while some are unread. */
export function feedbackTab(count: number): 'mine' | 'submit' {
  return count > 0 ? 'mine' : 'submit'
}

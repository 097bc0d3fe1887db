// Feature feedback of the signed-in account.
import { ok } from '../envelope'
import { ofShop } from '../helpers'
import type { OpsRouter } from '../router'

export function registerSupport(r: OpsRouter) {
  // Replies the author has not seen yet.
  r.get('sys/feature_feedback/unread_count', ({ state, siteId, session }) => {
    const count = ofShop(state.db.feedback, siteId).filter(
      (f) => f.uid === session.uid && f.reply !== '' && f.is_read === 0,
    ).length
    return ok({ count })
  })
}

/*
 * Pins the badge text and the opening tab together for each unread count.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBadge, feedbackTab } from './feedback-badge'

describe('feedback badge', () => {
  // Negative counts as none; 99 is the last number shown exactly.
  it.each([
    [0, '', 'submit'],
    [-3, '', 'submit'],
    [1, '1', 'mine'],
    [99, '99', 'mine'],
    [100, '99+', 'mine'],
    [120, '99+', 'mine'],
  ])('an unread count of %i shows %j and opens the %s tab', (count, text, tab) => {
    expect(feedbackBadge(count)).toBe(text)
    expect(feedbackTab(count)).toBe(tab)
  })
})

// Component and unit tests run in happy-dom with a clean storage per test.
import { afterEach } from 'vitest'

afterEach(() => {
  window.localStorage.clear()
})

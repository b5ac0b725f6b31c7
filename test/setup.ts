import { afterEach } from 'vitest'

// Every unit test starts with an empty key-value store.
afterEach(() => {
  globalThis.localStorage?.clear()
})

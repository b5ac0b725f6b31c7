import { defineFamily } from '../family.ts'
import { envelope } from '../envelope.ts'

/** App-level paths: the update check. */
export default defineFamily({
  name: 'system',
  routes(app) {
    // No update by default: the inner record is empty.
    app.post('/api/systemVersionConfig', c => c.json(envelope({ data: {} })))
  },
})

import { defineFamily } from '../family.ts'
import { body } from '../context.ts'
import { envelope } from '../envelope.ts'
import { route } from '../route.ts'

declare module '../state.ts' {
  interface State {
    /** The update the shop announces; none until a test sets one. */
    appUpdate?: Record<string, unknown>
  }
}

/** App-level paths: the update check. */
export default defineFamily({
  name: 'system',
  routes(app) {
    // No update by default: the inner record is empty.
    route(app).post('systemVersionConfig', ({ state }) => ({ data: { ...state.appUpdate } }))
  },
  controls(app) {
    // Announces an update: a store update {is_update: 1, update_app_url,
    // version_update_info} or a package update {is_update: 2, hot_update_url};
    // an empty record takes it back.
    app.post('/__test/system/update', async (c) => {
      const update = await body(c)
      c.var.state.appUpdate = Object.keys(update).length > 0 ? update : undefined
      return c.json(envelope(c.var.state.appUpdate ?? null, 'ok'))
    })
  },
})

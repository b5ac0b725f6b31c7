import { defineFamily } from '../family.ts'
import { route } from '../route.ts'
import { lookUpLink } from '../data/riceMachines.ts'

/** The rice machines' short links; the order itself goes through checkout. */
export default defineFamily({
  name: 'riceMachine',
  routes(app) {
    // A visitor scans a machine before logging in: the lookup answers anyone.
    route(app).post('getRiceMachineRealUrl', { user: 'optional' }, ({ state, user, form }) => ({ url_attr: lookUpLink(state, user, form) }))
  },
})

/** The stand-in's order helpers the page tests read its state with. */
export { placedOrders } from '../server/data/orderSeed.ts'

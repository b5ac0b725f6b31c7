/** The stand-in's older orders, for the page tests: their ids, the second shopper, and a line as the client reads it. */
export { SEED_V1, lineV1Record } from '../server/data/ordersV1.ts'
export { SECOND_USER_UID } from '../server/data/heads.ts'

import { createStandIn } from './app.ts'
import { serve } from './serve.ts'

/**
 * The stand-in shop server alone, so that a phone or a client build elsewhere
 * can be pointed at it: `npm run server` (SHOP_PORT, SHOP_HOST to change where
 * it listens; DIST to also serve a built client).
 */
const port = Number(process.env.SHOP_PORT ?? 8787)
const host = process.env.SHOP_HOST ?? '127.0.0.1'
const standIn = createStandIn({ print: line => console.log(`[stand-in] ${line}`) })
const served = await serve(standIn, { port, host, dist: process.env.DIST })
console.log(`stand-in shop server at ${served.url}/api/`)

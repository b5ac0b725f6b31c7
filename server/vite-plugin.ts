import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createStandIn } from './app.ts'
import { isStandInPath } from './serve.ts'

/** Mounts the stand-in into Vite's dev and preview servers: one process, one port. */
export function standInServer(): Plugin {
  let listener: ReturnType<typeof getRequestListener> | undefined
  const mount = (middlewares: Connect.Server) => {
    listener ??= getRequestListener(createStandIn({ print: line => console.log(`[stand-in] ${line}`) }).fetch)
    const handle = listener
    middlewares.use((req, res, next) => {
      if (isStandInPath(req.url ?? ''))
        void handle(req, res)
      else
        next()
    })
  }
  return {
    name: 'stand-in-shop-server',
    configureServer(server) {
      mount(server.middlewares)
    },
    configurePreviewServer(server) {
      mount(server.middlewares)
    },
  }
}

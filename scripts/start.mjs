// `npm start`: the shop with the stand-in server embedded, one process, one
// port (PORT, default 5173), in a phone-width column.
import { createServer } from 'vite'

const port = Number(process.env.PORT ?? 5173)
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } })
await server.listen()
console.log(`\n  栖禾集 shop client with the stand-in shop server: http://127.0.0.1:${port}/\n`)

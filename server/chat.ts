import type { StandInApp } from './family.ts'

/**
 * The customer-service chat host of development (`/__chat`): a tiny web chat
 * that greets the shopper and acknowledges each message, so the chat road
 * works end to end without the vendor. It checks that both keys came (32
 * lowercase hexadecimal characters each) and shows neither.
 */
const KEY = /^[0-9a-f]{32}$/

export function chatRoutes(app: StandInApp): void {
  app.get('/__chat', (c) => {
    const ready = KEY.test(c.req.query('app_key') ?? '') && KEY.test(c.req.query('choose_adminid') ?? '')
    const body = ready
      ? `<ul id="log"><li class="staff">您好，栖禾集客服为您服务，请问有什么可以帮您？</li></ul>`
        + `<form id="send"><input id="text" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>`
        + `<script>
const log = document.getElementById('log'), text = document.getElementById('text')
function say(who, words) { const li = document.createElement('li'); li.className = who; li.textContent = words; log.appendChild(li) }
document.getElementById('send').addEventListener('submit', (e) => {
  e.preventDefault()
  const words = text.value.trim()
  if (!words) return
  say('me', words)
  text.value = ''
  setTimeout(() => say('staff', '已收到您的消息，客服稍后回复。'), 300)
})
</script>`
      : `<p class="bad">客服配置无效，请稍后再试。</p>`
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服</title>`
      + `<style>body{margin:0;font-family:sans-serif;background:#f5f5f5}h1{margin:0;padding:12px;font-size:16px;text-align:center;background:#fff}`
      + `#log{list-style:none;margin:0;padding:12px}li{max-width:75%;margin:8px 0;padding:8px 12px;border-radius:8px;background:#fff;font-size:14px}`
      + `li.me{margin-left:auto;background:#ff4444;color:#fff}#send{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:8px;background:#fff}`
      + `#send input{flex:1;padding:8px;border:1px solid #ddd;border-radius:16px}#send button{padding:0 16px;border:0;border-radius:16px;background:#ff4444;color:#fff}`
      + `.bad{padding:24px;text-align:center;color:#999}</style></head>`
      + `<body><h1>在线客服</h1>${body}</body></html>`)
  })
}

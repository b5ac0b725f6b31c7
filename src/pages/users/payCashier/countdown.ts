import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload } from '@/shell'

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * What is left until the payment deadline (Unix seconds), as the cashier
 * writes it: minutes and seconds of the hour, each with two digits. A
 * payment window is half an hour, so the hour is not written.
 */
export function payTimeLeft(endTime: number, nowSeconds: number): { minutes: string, seconds: string, over: boolean } {
  if (nowSeconds >= endTime)
    return { minutes: '00', seconds: '00', over: true }
  const left = endTime - nowSeconds
  return { minutes: two(Math.floor(left / 60) % 60), seconds: two(Math.floor(left) % 60), over: false }
}

/** A deadline of the channel reply, or null when it gives none that a clock could count to. */
function deadline(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The cashier's countdown to the payment deadline: "00":"00" until a
 * deadline is given, then one tick a second until it has passed. It stops
 * when the page unloads. It only informs: paying stays possible after it.
 */
export function usePayCountdown() {
  const minutes = ref('00')
  const seconds = ref('00')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function tick(end: number) {
    const left = payTimeLeft(end, Date.now() / 1000)
    minutes.value = left.minutes
    seconds.value = left.seconds
    if (left.over)
      stop()
    return left.over
  }

  /** Counts down to `endTime`; without a usable deadline it shows 00:00 and starts no timer. */
  function start(endTime: unknown) {
    stop()
    const end = deadline(endTime)
    if (end === null) {
      minutes.value = '00'
      seconds.value = '00'
      return
    }
    if (!tick(end))
      timer = setInterval(() => tick(end), 1000)
  }

  onUnload(stop)
  if (getCurrentScope())
    onScopeDispose(stop)
  return { minutes, seconds, start, stop }
}

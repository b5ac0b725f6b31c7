import { settled } from './settled.ts'

/**
 * A recording 2D context for drawing code (happy-dom has no canvas), and a
 * picture loader whose pictures arrive when the test says so.
 */

export interface DrawCall {
  op: string
  args: unknown[]
  font: string
  fillStyle: string
  /** A clip was in force when the call was made. */
  clipped: boolean
}

interface DrawState {
  font: string
  fillStyle: string
  textAlign: CanvasTextAlign
  clipped: boolean
}

export interface RecordingContext {
  font: string
  fillStyle: string
  textAlign: CanvasTextAlign
  /** Every call, in order, with the state it was made in. */
  readonly calls: DrawCall[]
  /** The texts drawn: [text, x, y, font, colour]. */
  texts(): [string, number, number, string, string][]
  /** The pictures drawn: [name, x, y, width, height, clipped]. */
  pictures(): [string, number, number, number, number, boolean][]
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(...args: number[]): void
  closePath(): void
  fill(): void
  clip(): void
  clearRect(...args: number[]): void
  drawImage(picture: unknown, ...args: number[]): void
  fillText(text: string, x: number, y: number): void
  /** Each character is as wide as the font size: "12px sans-serif" measures 12 px a character. */
  measureText(text: string): TextMetrics
  setTransform(...args: number[]): void
}

/** A picture of the fake loader: known by its address. */
export interface FakePicture {
  address: string
}

export function recordingContext(): RecordingContext {
  let state: DrawState = { font: '10px sans-serif', fillStyle: '#000000', textAlign: 'start', clipped: false }
  const stack: DrawState[] = []
  const calls: DrawCall[] = []
  const record = (op: string, args: unknown[]) => calls.push({ op, args, font: state.font, fillStyle: state.fillStyle, clipped: state.clipped })
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10)
  const ctx: RecordingContext = {
    get font() {
      return state.font
    },
    set font(value) {
      state.font = value
    },
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(value) {
      state.fillStyle = value
    },
    get textAlign() {
      return state.textAlign
    },
    set textAlign(value) {
      state.textAlign = value
    },
    calls,
    texts: () => calls.filter(c => c.op === 'fillText').map(c => [c.args[0] as string, c.args[1] as number, c.args[2] as number, c.font, c.fillStyle]),
    pictures: () => calls.filter(c => c.op === 'drawImage').map(c => [(c.args[0] as FakePicture).address, ...(c.args.slice(1) as [number, number, number, number]), c.clipped]),
    save() {
      stack.push({ ...state })
      record('save', [])
    },
    restore() {
      state = stack.pop() ?? state
      record('restore', [])
    },
    beginPath: () => record('beginPath', []),
    moveTo: (...args) => record('moveTo', args),
    arcTo: (...args) => record('arcTo', args),
    closePath: () => record('closePath', []),
    fill: () => record('fill', []),
    clip() {
      state.clipped = true
      record('clip', [])
    },
    clearRect: (...args) => record('clearRect', args),
    drawImage: (picture, ...args) => record('drawImage', [picture, ...args]),
    fillText: (text, x, y) => record('fillText', [text, x, y]),
    measureText: text => ({ width: Array.from(text).length * size() }) as TextMetrics,
    setTransform: (...args) => record('setTransform', args),
  }
  return ctx
}

export interface FakeLoader {
  /** The loader to hand the drawing code. */
  load(address: string): Promise<FakePicture>
  /** Every address asked for, in order. */
  readonly asked: string[]
  /** Lets the picture at `address` arrive (or fail), once it has been asked for. */
  arrive(address: string): Promise<void>
  fail(address: string): Promise<void>
}

/**
 * Pictures that arrive only when the test lets them (`arrive`, `fail`), or,
 * with `settle` given, at once: each address is answered by `settle(address)`
 * (true: the picture, false: a failure).
 */
export function fakeLoader(settle?: (address: string) => boolean): FakeLoader {
  const waiting = new Map<string, { resolve(p: FakePicture): void, reject(e: Error): void }>()
  const asked: string[] = []
  // Whatever waited for the picture has drawn before the test goes on.
  const flush = () => settled()
  return {
    asked,
    load(address) {
      asked.push(address)
      if (settle)
        return settle(address) ? Promise.resolve({ address }) : Promise.reject(new Error(`no picture at ${address}`))
      return new Promise((resolve, reject) => waiting.set(address, { resolve, reject }))
    },
    async arrive(address) {
      const w = waiting.get(address)
      if (!w)
        throw new Error(`${address} was not asked for`)
      w.resolve({ address })
      await flush()
    },
    async fail(address) {
      const w = waiting.get(address)
      if (!w)
        throw new Error(`${address} was not asked for`)
      w.reject(new Error(`no picture at ${address}`))
      await flush()
    },
  }
}

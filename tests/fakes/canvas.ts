import { vi } from 'vitest'

/** A segment stroked on a canvas, with the pen it was drawn with. */
export interface FakeStroke {
  path: [number, number][]
  colour: string
  width: number
  cap: string
  join: string
}

/** The 2D context of one canvas, recording what is drawn instead of drawing it. */
export interface FakeContext2D {
  canvas: HTMLCanvasElement
  /** Every call in order, with its arguments, and every pen change as `set <name>`. */
  calls: [string, ...unknown[]][]
  strokes: FakeStroke[]
  clears: [number, number, number, number][]
}

export interface FakeCanvases {
  /** The context of a canvas, made when the page first asks for it. */
  contextOf(canvas: HTMLCanvasElement): FakeContext2D | undefined
  /** What the next exports hand back: a PNG blob unless told otherwise. */
  exportWith(make: () => Blob | null): void
  /** The type and quality each export was asked for. */
  exports: [string | undefined, unknown][]
}

function recorder(canvas: HTMLCanvasElement): FakeContext2D & Record<string, unknown> {
  const record: FakeContext2D = { canvas, calls: [], strokes: [], clears: [] }
  const pen = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '#000000' as unknown,
  }
  let path: [number, number][] = []
  const methods: Record<string, (...args: number[]) => void> = {
    beginPath: () => void (path = []),
    moveTo: (x, y) => void path.push([x, y]),
    lineTo: (x, y) => void path.push([x, y]),
    stroke: () =>
      void record.strokes.push({
        path: [...path],
        colour: String(pen.strokeStyle),
        width: pen.lineWidth,
        cap: pen.lineCap,
        join: pen.lineJoin,
      }),
    clearRect: (x, y, w, h) => void record.clears.push([x, y, w, h]),
  }
  const context = record as FakeContext2D & Record<string, unknown>
  for (const key of Object.keys(pen) as (keyof typeof pen)[]) {
    Object.defineProperty(context, key, {
      get: () => pen[key],
      set: (value) => {
        record.calls.push([`set ${key}`, value])
        ;(pen as Record<string, unknown>)[key] = value
      },
    })
  }
  for (const name of [
    'beginPath',
    'moveTo',
    'lineTo',
    'stroke',
    'clearRect',
    'save',
    'restore',
    'translate',
    'rotate',
    'drawImage',
  ]) {
    context[name] = (...args: unknown[]) => {
      record.calls.push([name, ...args])
      methods[name]?.(...(args as number[]))
    }
  }
  return context
}

/** Replaces the 2D context and the PNG export of every canvas; restored with the other mocks. */
export function fakeCanvases(): FakeCanvases {
  const contexts = new Map<HTMLCanvasElement, FakeContext2D>()
  let make: () => Blob | null = () => new Blob(['png'], { type: 'image/png' })
  const fake: FakeCanvases = {
    contextOf: (canvas) => contexts.get(canvas),
    exportWith: (next) => void (make = next),
    exports: [],
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    if (kind !== '2d') return null
    let context = contexts.get(this)
    if (!context) contexts.set(this, (context = recorder(this)))
    return context as unknown as CanvasRenderingContext2D
  } as HTMLCanvasElement['getContext'])
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    callback: BlobCallback,
    type?: string,
    quality?: unknown,
  ) {
    fake.exports.push([type, quality])
    const blob = make()
    queueMicrotask(() => callback(blob))
  })
  return fake
}

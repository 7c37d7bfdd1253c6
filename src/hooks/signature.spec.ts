/*
 * Checks the signature pad in three parts: the arithmetic that turns a drawing onto the export,
 * the strokes made from touch and pointer events, and the choice of stored addresses. The geometry
 * tests work on `turnedPlacement` alone and follow points through it with `land`. The stroke and
 * export tests mount a small host with two canvases, one drawn on and one for the turned copy, and
 * read what the fake 2D contexts recorded. The fakes are installed before each mount, so the
 * canvases give recording contexts from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeCanvases, type FakeCanvases, type FakeContext2D } from '@tests/fakes/canvas'
import {
  SIGNATURE_HEIGHT,
  SIGNATURE_WIDTH,
  signatureListeners,
  storedSignatureUrl,
  turnedPlacement,
  useSignature,
  type Signature,
  type TurnPlacement,
} from './signature'

enableAutoUnmount(afterEach)

let canvases: FakeCanvases

beforeEach(() => {
  canvases = fakeCanvases()
})

/** Where a point of the drawing lands on the export. */
function land(p: TurnPlacement, x: number, y: number): [number, number] {
  // The drawing's pixel in the turned frame, then the turn (cos, sin of the rotation) and the shift.
  const lx = p.drawX + x * p.scale
  // Scaling and the draw offset come first, then the rotation, then the shift: a point passes
  // through the context's transforms in the reverse of the order in which they are called.
  const ly = p.drawY + y * p.scale
  const [c, s] = [Math.cos(p.rotation), Math.sin(p.rotation)]
  return [lx * c - ly * s + p.translateX, lx * s + ly * c + p.translateY]
}

// + 0 makes a -0 plain 0.
const round = ([x, y]: [number, number]) => [Math.round(x * 100) / 100 + 0, Math.round(y * 100) / 100 + 0]

describe('turnedPlacement', () => {
  it.each([
    // w, h, the drawing's turned size on the export
    [150, 300, 300, 150],
    [311, 724, 300, 128.87],
    [187, 300, 300, 187],
    // Wider than 187/300 of its height: scaled down to the export's height rather than cut.
    [300, 300, 187, 187],
    [390, 600, 287.69, 187],
    [1200, 800, 124.67, 187],
    [2000, 100, 9.35, 187],
  ])('turns %i × %i onto %s × %s from the top-left corner', (w, h, width, height) => {
    // The turn swaps the sides, so the height fills the 300 px width first. For 311 × 724 the
    // scale is 300 / 724, which makes the other side 128.87. For 390 × 600 that would give 195,
    // more than 187, so the scale becomes 187 / 390 and the width 287.69.
    const p = turnedPlacement(w, h)!
    expect([round([p.width, p.height])]).toEqual([[width, height]])
    // Where the drawing is high enough, its height becomes the export's 300 px (r = 300 × w / h).
    if (height < SIGNATURE_HEIGHT) expect(p.height).toBeCloseTo((300 * w) / h)
    // A quarter turn keeps the sides parallel to the axes, so the four corners are enough to bound
    // the whole drawing.
    const corners = [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ].map(([x, y]) => land(p, x, y))
    const xs = corners.map(([x]) => x)
    const ys = corners.map(([, y]) => y)
    expect(Math.min(...xs)).toBeCloseTo(0)
    expect(Math.min(...ys)).toBeCloseTo(0)
    // The small allowance absorbs rounding, since the cosine of 270 degrees does not come out as
    // exactly 0.
    expect(Math.max(...xs)).toBeLessThanOrEqual(SIGNATURE_WIDTH + 1e-9)
    expect(Math.max(...ys)).toBeLessThanOrEqual(SIGNATURE_HEIGHT + 1e-9)
  })

  it('turns the drawing a quarter counter-clockwise: its top edge to the left, its right edge to the top', () => {
    const p = turnedPlacement(150, 300)!
    // Traced for the top-left corner: the draw offset puts it at (-75, -150), the turn takes it to
    // (-150, 75), and the shift by (150, 75) lands it on (0, 150).
    expect(round(land(p, 0, 0))).toEqual([0, 150])
    expect(round(land(p, 150, 0))).toEqual([0, 0])
    expect(round(land(p, 150, 300))).toEqual([300, 0])
    expect(round(land(p, 0, 300))).toEqual([300, 150])
  })

  it('keeps the steps of the turn as the 2D context takes them', () => {
    const p = turnedPlacement(150, 300)!
    // The shift goes to the middle of the turned 300 × 150 picture, and the draw offsets are minus
    // half of the unturned 150 × 300. The drawing is thus centred on the origin when it turns.
    expect(p).toMatchObject({ translateX: 150, translateY: 75, drawX: -75, drawY: -150, drawWidth: 150 })
    expect(p.drawHeight).toBe(300)
    expect(p.rotation).toBeCloseTo((270 * Math.PI) / 180)
  })

  it.each([
    [0, 100],
    [100, 0],
    [-1, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('has no placement for a drawing of %s × %s', (w, h) => {
    // A side that is zero, negative or not finite gives no usable scale, so the result is null and
    // callers have to check for it.
    expect(turnedPlacement(w, h)).toBeNull()
  })
})

/**
 * What a test needs of a mounted pad: the composable's result, both canvases, the recorded
 * context, and ways to send events. `colour` can be changed between events, as a colour picker
 * would do.
 */
interface Pad {
  signature: Signature
  canvas: HTMLCanvasElement
  turn: HTMLCanvasElement
  context: () => FakeContext2D
  touch(type: 'touchstart' | 'touchmove' | 'touchend', x?: number, y?: number): Promise<void>
  pointer(
    type: 'pointerdown' | 'pointermove' | 'pointerup',
    kind: string,
    x?: number,
    y?: number,
  ): Promise<void>
  colour: { value: string }
}

/**
 * Mounts a host that wires `useSignature` to real canvas elements. `signature` is assigned in
 * `setup`, which runs synchronously inside `mount`, so it is set by the time the pad is returned.
 */
function mountPad(): Pad {
  const colour = ref('#000000')
  let signature!: Signature
  const Host = defineComponent({
    setup() {
      const canvas = ref<HTMLCanvasElement>()
      const turn = ref<HTMLCanvasElement>()
      signature = useSignature(canvas, turn)
      // The colour is passed as a function, not as a value, so the listeners can read the current
      // choice when a stroke begins.
      const listeners = signatureListeners(signature, () => colour.value)
      return () =>
        h('div', [
          h('canvas', { ref: canvas, class: 'pad', ...toOn(listeners) }),
          h('canvas', { ref: turn, class: 'turn' }),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const canvas = wrapper.find('.pad').element as HTMLCanvasElement
  const turn = wrapper.find('.turn').element as HTMLCanvasElement
  return {
    signature,
    canvas,
    turn,
    colour,
    context: () => canvases.contextOf(canvas)!,
    async touch(type, x = 0, y = 0) {
      const at = { clientX: x, clientY: y }
      await wrapper
        .find('.pad')
        .trigger(type, { changedTouches: [at], touches: type === 'touchend' ? [] : [at] })
    },
    async pointer(type, kind, x = 0, y = 0) {
      await wrapper
        .find('.pad')
        .trigger(type, { pointerType: kind, button: 0, clientX: x, clientY: y, pointerId: 1 })
    },
  }
}

/** `v-on` listeners as render-function props. */
function toOn(listeners: Record<string, (e: never) => void>) {
  // Render functions take listeners as `on` props with a capital, so `touchstart` becomes
  // `onTouchstart`.
  return Object.fromEntries(
    Object.entries(listeners).map(([name, handler]) => [
      `on${name[0].toUpperCase()}${name.slice(1)}`,
      handler,
    ]),
  )
}

const segments = (context: FakeContext2D) => context.strokes.map((s) => s.path)

describe('useSignature: strokes', () => {
  it('draws with a 4 px pen with round caps and joins', async () => {
    const pad = mountPad()
    await pad.touch('touchstart', 10, 10)
    await pad.touch('touchmove', 20, 20)
    expect(pad.context().strokes).toEqual([
      {
        path: [
          [10, 10],
          [20, 20],
        ],
        colour: '#000000',
        width: 4,
        cap: 'round',
        join: 'round',
      },
    ])
  })

  it('draws each segment from the point before to the new one', async () => {
    const pad = mountPad()
    await pad.touch('touchstart', 10, 10)
    for (const [x, y] of [
      [20, 20],
      [30, 25],
      [45, 25],
    ])
      await pad.touch('touchmove', x, y)
    // The release is sent at (0, 0), the default of `touch`. The three segments below therefore
    // also show that lifting the finger adds no line to that point.
    await pad.touch('touchend')
    expect(segments(pad.context())).toEqual([
      [
        [10, 10],
        [20, 20],
      ],
      [
        [20, 20],
        [30, 25],
      ],
      [
        [30, 25],
        [45, 25],
      ],
    ])
    expect(pad.signature.isSigned.value).toBe(true)
  })

  it('draws nothing for a tap, nor for moves outside a stroke', async () => {
    const pad = mountPad()
    // A move with no start before it has no previous point, so there is nothing to draw from.
    await pad.touch('touchmove', 5, 5)
    await pad.touch('touchstart', 10, 10)
    await pad.touch('touchend')
    await pad.touch('touchmove', 40, 40)
    expect(pad.context().strokes).toEqual([])
    // `isSigned` depends on a drawn segment, not on a touch: a tap leaves the pad unsigned.
    expect(pad.signature.isSigned.value).toBe(false)
  })

  it('starts each stroke afresh, in the colour chosen when it began', async () => {
    const pad = mountPad()
    pad.colour.value = '#D43030'
    await pad.touch('touchstart', 0, 0)
    await pad.touch('touchmove', 10, 0)
    // Changed in the middle of the stroke: the segment that follows keeps the red the stroke began
    // with, and black applies from the next `touchstart`.
    pad.colour.value = '#000000'
    await pad.touch('touchmove', 20, 0)
    await pad.touch('touchend')
    await pad.touch('touchstart', 50, 50)
    await pad.touch('touchmove', 60, 60)
    expect(pad.context().strokes.map((s) => [s.path, s.colour])).toEqual([
      [
        [
          [0, 0],
          [10, 0],
        ],
        '#D43030',
      ],
      [
        [
          [10, 0],
          [20, 0],
        ],
        '#D43030',
      ],
      [
        [
          [50, 50],
          [60, 60],
        ],
        '#000000',
      ],
    ])
  })

  it('takes points in canvas pixels, from where the canvas sits and how it is scaled', async () => {
    const pad = mountPad()
    pad.canvas.width = 600
    pad.canvas.height = 800
    // The canvas has 600 × 800 pixels but is shown at 300 × 400 from (64, 44), so distances
    // double. The point (214, 244) is 150 and 200 from the corner and becomes (300, 400).
    vi.spyOn(pad.canvas, 'getBoundingClientRect').mockReturnValue(new DOMRect(64, 44, 300, 400))
    await pad.touch('touchstart', 64, 44)
    await pad.touch('touchmove', 214, 244)
    expect(segments(pad.context())).toEqual([
      [
        [0, 0],
        [300, 400],
      ],
    ])
  })

  it.each([
    ['a mouse', 1, 'mouse'],
    ['a pen', 1, 'pen'],
    // The same finger already draws through its touch events.
    ['the pointer events of a finger', 0, 'touch'],
  ])('draws with %s: %i segment(s)', async (_name, count, kind) => {
    const pad = mountPad()
    await pad.pointer('pointerdown', kind, 10, 10)
    await pad.pointer('pointermove', kind, 30, 30)
    await pad.pointer('pointerup', kind)
    // Sent after `pointerup`, so the mouse and the pen must stay at one segment.
    await pad.pointer('pointermove', kind, 50, 50)
    expect(pad.context().strokes).toHaveLength(count)
  })

  it('draws a finger once when its pointer events come with its touch events', async () => {
    const pad = mountPad()
    // Pointer and touch events are interleaved as a touch screen sends them for one finger; the
    // single segment shows that only one of the two kinds draws.
    await pad.pointer('pointerdown', 'touch', 10, 10)
    await pad.touch('touchstart', 10, 10)
    await pad.pointer('pointermove', 'touch', 30, 30)
    await pad.touch('touchmove', 30, 30)
    expect(segments(pad.context())).toEqual([
      [
        [10, 10],
        [30, 30],
      ],
    ])
  })
})

describe('useSignature: clearing', () => {
  it('clears the whole canvas, however large, and counts nothing as signed', async () => {
    const pad = mountPad()
    pad.canvas.width = 1600
    pad.canvas.height = 2400
    await pad.touch('touchstart', 1500, 2300)
    await pad.touch('touchmove', 1550, 2350)
    pad.signature.clear()
    // The area comes from the canvas's own size, so a large pad leaves no strokes behind at its
    // edges.
    expect(pad.context().clears).toEqual([[0, 0, 1600, 2400]])
    expect(pad.signature.isSigned.value).toBe(false)
  })
})

describe('useSignature: the export', () => {
  it('turns the drawing onto 300 × 187 and exports it as a PNG at full quality', async () => {
    const pad = mountPad()
    pad.canvas.width = 311
    pad.canvas.height = 724
    const png = await pad.signature.exportTurned()
    const turn = canvases.contextOf(pad.turn)!
    const p = turnedPlacement(311, 724)!
    expect([pad.turn.width, pad.turn.height]).toEqual([300, 187])
    // `save` and `restore` are left out of the comparison, but the order of the rest matters.
    // Clearing comes before the transforms so that it covers the whole export, and the shift comes
    // before the turn because a turn made first would also turn the shift.
    expect(turn.calls.filter(([name]) => name !== 'save' && name !== 'restore')).toEqual([
      ['clearRect', 0, 0, 300, 187],
      ['translate', p.translateX, p.translateY],
      ['rotate', p.rotation],
      ['drawImage', pad.canvas, p.drawX, p.drawY, p.drawWidth, p.drawHeight],
    ])
    expect(canvases.exports).toEqual([['image/png', 1]])
    expect(png?.type).toBe('image/png')
  })

  it.each([
    ['the browser exports nothing', () => null],
    ['the export is empty', () => new Blob([], { type: 'image/png' })],
  ])('ends without a picture when %s', async (_name, make) => {
    const pad = mountPad()
    canvases.exportWith(make)
    // An empty picture is still a `Blob`, so checking the result for null alone would let it
    // through; both rows must end as null.
    expect(await pad.signature.exportTurned()).toBeNull()
  })

  it('ends without a picture when the export throws', async () => {
    const pad = mountPad()
    // A browser throws from `toBlob` itself, before calling back, when the canvas may not be read.
    // The export has to turn that into null and not reject.
    vi.spyOn(pad.turn, 'toBlob').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    await flushPromises()
    expect(await pad.signature.exportTurned()).toBeNull()
  })
})

describe('storedSignatureUrl', () => {
  const base = 'https://svc.test/'
  it.each([
    ['https://svc.test/uploads/a.png', 'https://svc.test/uploads/a.png'],
    ['  https://svc.test/uploads/a.png ', 'https://svc.test/uploads/a.png'],
    ['HTTPS://SVC.TEST/uploads/a.png', 'https://svc.test/uploads/a.png'],
    ['http://svc.test/uploads/a.png', ''],
    ['https://svc.test.evil/uploads/a.png', ''],
    ['https://cdn.example/a.png', ''],
    ['uploads/a.png', ''],
    ['/uploads/a.png', ''],
    ['//svc.test/uploads/a.png', ''],
    ['javascript:alert(1)', ''],
    ['上传失败', ''],
    ['', ''],
    [42, ''],
  ])('takes %o as %o', (address, expected) => {
    // An address passes only when it is written in full and its scheme and host match the base. A
    // host that merely begins with the base's host is refused, and so are relative paths, even
    // though the base could complete them. Accepted addresses come back trimmed, with scheme and
    // host in lower case.
    expect(storedSignatureUrl(address, base)).toBe(expected)
  })
})

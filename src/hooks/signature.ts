import { onMounted, readonly, ref, type Ref } from 'vue'
import { settings } from '@/platform/config'
import { serviceDocument } from '@/utils/documentViewer'

/** The picture a drawn signature becomes: the drawing turned upright onto this many pixels. */
export const SIGNATURE_WIDTH = 300
export const SIGNATURE_HEIGHT = 187

/** Stroke colours of the pad: "1" black, "2" red. */
export const STROKE_COLOURS = { '1': '#000000', '2': '#D43030' } as const
export type StrokeChoice = keyof typeof STROKE_COLOURS

const LINE_WIDTH = 4

interface Point {
  x: number
  y: number
}

/** Where the drawing goes on the export canvas: the steps for the 2D context, and what they come to. */
export interface TurnPlacement {
  /** The drawing's even scale. */
  scale: number
  /** The turned drawing's box from (0, 0): its width is the drawing's height, scaled, and the other way round. */
  width: number
  height: number
  translateX: number
  translateY: number
  /** A quarter turn counter-clockwise, in radians. */
  rotation: number
  /** The drawing's rectangle in the turned frame. */
  drawX: number
  drawY: number
  drawWidth: number
  drawHeight: number
}

/**
 * How a drawing of `w` × `h` pixels is turned a quarter turn counter-clockwise (its top edge becoming the
 * left edge) onto the 300 × 187 export from its top-left corner. Its height becomes 300 px where that
 * fits; a drawing that would then run past 187 px is scaled down until it fits whole. Null for a drawing
 * without pixels.
 */
export function turnedPlacement(w: number, h: number): TurnPlacement | null {
  if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null
  const scale = Math.min(SIGNATURE_WIDTH / h, SIGNATURE_HEIGHT / w)
  const width = h * scale
  const height = w * scale
  return {
    scale,
    width,
    height,
    translateX: width / 2,
    translateY: height / 2,
    rotation: (3 * Math.PI) / 2,
    drawX: -height / 2,
    drawY: -width / 2,
    drawWidth: height,
    drawHeight: width,
  }
}

/**
 * The address of a stored drawing: a full http(s) address on the service's origin, else "". A refused
 * upload's text, a bare path or an address elsewhere never becomes a drawing.
 */
export function storedSignatureUrl(address: unknown, apiBase = settings.apiBase): string {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!/^https?:\/\//i.test(text)) return ''
  return serviceDocument(text, apiBase)
}

type GestureEvent = TouchEvent | PointerEvent

function clientPoint(e: GestureEvent): { clientX: number; clientY: number } | null {
  if ('changedTouches' in e) return e.changedTouches[0] ?? null
  return e
}

/**
 * Strokes on the drawing canvas: width 4, round caps and joins, each move drawing the segment from the
 * point before to the new one, so that a tap draws nothing. `turnCanvas` is the off-screen canvas the
 * export is turned on.
 */
export function useSignature(
  canvas: Readonly<Ref<HTMLCanvasElement | null | undefined>>,
  turnCanvas: Readonly<Ref<HTMLCanvasElement | null | undefined>>,
) {
  const isSigned = ref(false)
  let context: CanvasRenderingContext2D | null = null
  let points: Point[] = []
  let isDrawing = false

  /** Sizes the canvas to its box on screen, one canvas pixel to a CSS pixel, and makes the context. */
  function prepare() {
    const element = canvas.value
    if (!element) return
    const width = Math.round(element.clientWidth)
    const height = Math.round(element.clientHeight)
    if (width > 0 && height > 0) {
      element.width = width
      element.height = height
    }
    context = element.getContext('2d')
    if (!context) return
    context.lineWidth = LINE_WIDTH
    context.lineCap = 'round'
    context.lineJoin = 'round'
  }

  /** The event's point in canvas pixels. */
  function pointOf(e: GestureEvent): Point | null {
    const element = canvas.value
    const at = clientPoint(e)
    if (!element || !at) return null
    const box = element.getBoundingClientRect()
    const sx = box.width ? element.width / box.width : 1
    const sy = box.height ? element.height / box.height : 1
    return { x: (at.clientX - box.left) * sx, y: (at.clientY - box.top) * sy }
  }

  function touchStart(e: GestureEvent, colour: string) {
    const point = pointOf(e)
    if (!context || !point) return
    context.strokeStyle = colour
    points = [point]
    context.beginPath()
    isDrawing = true
  }

  function touchMove(e: GestureEvent) {
    if (!isDrawing || !context) return
    const point = pointOf(e)
    if (!point) return
    points.push(point)
    if (points.length < 2) return
    const [from, to] = points
    context.beginPath()
    context.moveTo(from.x, from.y)
    context.lineTo(to.x, to.y)
    context.stroke()
    points.shift()
    isSigned.value = true
  }

  function touchEnd() {
    points = []
    isDrawing = false
  }

  /** Clears the whole canvas, however large. */
  function clear() {
    const element = canvas.value
    if (context && element) context.clearRect(0, 0, element.width, element.height)
    isSigned.value = false
  }

  /** The drawing turned onto 300 × 187 as a PNG, or null when a canvas step fails. */
  async function exportTurned(): Promise<Blob | null> {
    const source = canvas.value
    const target = turnCanvas.value
    if (!source || !target) return null
    const placement = turnedPlacement(source.width, source.height)
    const turn = target.getContext('2d')
    if (!placement || !turn) return null
    target.width = SIGNATURE_WIDTH
    target.height = SIGNATURE_HEIGHT
    turn.clearRect(0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT)
    turn.save()
    turn.translate(placement.translateX, placement.translateY)
    turn.rotate(placement.rotation)
    turn.drawImage(source, placement.drawX, placement.drawY, placement.drawWidth, placement.drawHeight)
    turn.restore()
    return new Promise<Blob | null>((resolve) => {
      try {
        target.toBlob((blob) => resolve(blob && blob.size ? blob : null), 'image/png', 1)
      } catch {
        // A canvas the browser will not export (tainted, too large) ends here.
        resolve(null)
      }
    })
  }

  onMounted(prepare)

  return { isSigned: readonly(isSigned), touchStart, touchMove, touchEnd, clear, exportTurned }
}

export type Signature = ReturnType<typeof useSignature>

/**
 * Listeners (for `v-on`) on the drawing canvas: touches through the touch events, a mouse or pen through
 * the pointer events. A finger also raises pointer events, which are left alone so that it draws once.
 */
export function signatureListeners(signature: Signature, colour: () => string) {
  const endFor = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') signature.touchEnd()
  }
  return {
    touchstart(e: TouchEvent) {
      e.preventDefault()
      signature.touchStart(e, colour())
    },
    touchmove(e: TouchEvent) {
      e.preventDefault()
      signature.touchMove(e)
    },
    touchend: () => signature.touchEnd(),
    touchcancel: () => signature.touchEnd(),
    pointerdown(e: PointerEvent) {
      if (e.pointerType === 'touch' || e.button > 0) return
      ;(e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId)
      signature.touchStart(e, colour())
    },
    pointermove(e: PointerEvent) {
      if (e.pointerType !== 'touch') signature.touchMove(e)
    },
    pointerup: endFor,
    pointercancel: endFor,
  }
}

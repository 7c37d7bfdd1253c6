import { setCaptureService, type CaptureKind, type CaptureService } from '@/platform/capture'

/** What a fake capture answers: its data URI, or an Error to fail with, or 'hold' to never answer. */
export type CaptureAnswer = string | Error | 'hold'

export interface FakeCapture extends CaptureService {
  /** Every capture asked for, oldest first. */
  calls: { selector: string; kind: CaptureKind }[]
  /** What captures of `kind` answer from now on. */
  answer(kind: CaptureKind, answer: CaptureAnswer): FakeCapture
}

/** The smallest data a page can tell apart: a JPEG's and a PDF's first bytes. */
export const FAKE_JPEG = 'data:image/jpeg;base64,/9j/4AAQ'
export const FAKE_PDF = 'data:application/pdf;filename=generated.pdf;base64,JVBERi0xLjMK'

/** Captures nothing: answers each kind with a small data URI unless told otherwise. */
export function fakeCapture(): FakeCapture {
  const answers: Record<CaptureKind, CaptureAnswer> = { image: FAKE_JPEG, pdf: FAKE_PDF }
  const fake: FakeCapture = {
    calls: [],
    answer(kind, answer) {
      answers[kind] = answer
      return fake
    },
    async capture(selector, kind) {
      fake.calls.push({ selector, kind })
      const answer = answers[kind]
      if (answer === 'hold') return new Promise<string>(() => undefined)
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  setCaptureService(fake)
  return fake
}

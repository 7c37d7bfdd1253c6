// Steps on the pages that write a letter (to a person or to the public), as a person takes them.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VoiceRecordButton } from '@/components/voice-record'

/** Hands over a finished recording of `seconds` as the voice button does. */
export async function speakLetter(w: VueWrapper, seconds: number, file: { duration?: number } = {}) {
  const button = w.findComponent(VoiceRecordButton)
  button.vm.$emit('startRecord')
  button.vm.$emit(
    'endRecord',
    { path: 'blob:r1', tempFilePath: 'blob:r1', blob: new Blob(['a']), ...file },
    seconds,
  )
  await flushPromises()
}

/** Taps 提交 under the letter. */
export async function submitLetter(w: VueWrapper) {
  await w.get('button[aria-label="提交"]').trigger('click')
  await flushPromises()
}

/** Ticks the agreement on the confirmation. */
export async function tickAgreement(w: VueWrapper) {
  await w.get('[role="checkbox"]').trigger('click')
  await flushPromises()
}

/** Confirms the letter on the confirmation. */
export async function confirmLetter(w: VueWrapper) {
  // Found by place: while the launch runs the button shows a spinner instead of its text.
  await w.findAll('.confirm-promise__button')[1].trigger('click')
  await flushPromises()
}

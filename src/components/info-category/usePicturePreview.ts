import { ref } from 'vue'

/** The picture preview of a display: open on one picture, and the report to the host each way. */
export function usePicturePreview(report: (open: boolean) => void) {
  const url = ref('')
  const isOpen = ref(false)
  function open(picture: string) {
    if (!picture) return
    url.value = picture
    isOpen.value = true
    report(true)
  }
  function close() {
    if (!isOpen.value) return
    isOpen.value = false
    report(false)
  }
  return { url, isOpen, open, close }
}

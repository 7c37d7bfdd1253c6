import { ref } from 'vue'
import { getDepartmentData, setDepartmentSeal } from '@/api/government'
import { storedUrl, uploadResourcesBearer } from '@/api/resources'
import { useAction } from '@/hooks/useAction'
import { media } from '@/platform/device/media'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { mediaUrl } from '@/utils/media'

const logger = createLogger('pages/governmentAffairs/contract/seal')

const isRefusal = (error: unknown) => !!error && typeof error === 'object' && 'code' in error

/**
 * The department seal as the service stores it, and its change: a picked picture is uploaded and
 * saved, and only a saved seal is shown; a failed upload says so and a refused save shows the stored one.
 */
export function useDepartmentSeal() {
  const seal = ref('')
  let serial = 0

  /** Shows the stored seal; a failure keeps what is shown (the request function has said why). */
  async function load() {
    const mine = ++serial
    try {
      const reply = await getDepartmentData()
      if (mine === serial) seal.value = mediaUrl(reply.data?.seal)
    } catch (error) {
      if (!isRefusal(error)) logger.warn('the department record did not load:', error)
    }
  }

  const { run: change, busy: isChanging } = useAction(async () => {
    let files
    try {
      files = await media().chooseImage({ count: 1, sourceType: ['album'] })
    } catch (error) {
      logger.warn('the album gave no picture:', error)
      return
    }
    const [file, ...extra] = files
    for (const left of extra) media().release(left)
    if (!file) return
    let url: string
    try {
      url = storedUrl(await uploadResourcesBearer(file))
    } finally {
      media().release(file)
    }
    if (!url) {
      showToast({ title: '上传失败', icon: 'error' })
      return
    }
    try {
      await setDepartmentSeal({ seal: url })
    } catch (error) {
      // The stored seal may differ from the one shown since the page loaded.
      await load()
      throw error
    }
    serial++
    seal.value = mediaUrl(url)
    showToast({ title: '修改成功', icon: 'success' })
  })

  return { seal, isChanging, load, change }
}

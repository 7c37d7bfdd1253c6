import { onBeforeUnmount, ref } from 'vue'
import { audio } from '@/platform/device/audio'
import { mediaUrl } from '@/utils/media'

/** The room's one audio player: a tap on a voice bubble plays it in place of any other. */
export function useRoomPlayer() {
  const service = audio()
  const player = service.isSupported ? service.createPlayer() : null
  /** The id of the voice message playing; 0 when none. */
  const playingId = ref(0)
  const done = () => (playingId.value = 0)
  const offs = player ? [player.onEnded(done), player.onError(done), player.onPause(done)] : []

  async function play(id: number, content: string) {
    const url = mediaUrl(content)
    playingId.value = id
    if (!player || !url) return
    try {
      await player.play(url)
      playingId.value = id
    } catch {
      if (playingId.value === id) done()
    }
  }

  function release() {
    offs.forEach((off) => off())
    player?.destroy()
    done()
  }

  onBeforeUnmount(release)

  return { playingId, play, release }
}

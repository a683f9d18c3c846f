// The listening switch of the cargo hall and of 听单设置: the flag it shows
// (switched on at the first start), a change with its spoken prompt on the
// page's own player, and the flag raised by the other page's switch.
import { ref } from 'vue'
import { onLoad, onUnload, type AudioPlayer } from '@/host'
import { audio } from '@/host/device/audio'
import { codeIs } from '@/api'
// by name, not through the module's namespace, which would bring every client function into the entry
import { getTts } from '@/api/startClients'
import { changeListenSwitch, getInitialListenState } from '@/app/listen'
import { useAppEvent } from '@/kit/appEvent'

export const LISTEN_ON_PROMPT = '您已开启语音,系统将播报货源信息'
export const LISTEN_OFF_PROMPT = '您已关闭语音'

export function useListenSwitch() {
  const listening = ref(getInitialListenState())
  let player: AudioPlayer | null = null

  function show(on: unknown): void {
    listening.value = Boolean(on)
  }

  onLoad(() => {
    player = audio.createAudioPlayer()
  })
  useAppEvent('listenSwitchChanged', show)
  onUnload(() => {
    player?.destroy()
    player = null
  })

  /** The switch was turned: the prompt is asked, then the flag stored and raised without waiting for it. */
  function change(on: boolean): void {
    listening.value = on
    const prompt = getTts({ text: on ? LISTEN_ON_PROMPT : LISTEN_OFF_PROMPT })
    changeListenSwitch(on)
    prompt.then(
      (body) => {
        const url = codeIs(body.code, 200) ? body.data?.presignedUrl : undefined
        if (!player || typeof url !== 'string' || url === '') return
        player.src = url
        player.play()
      },
      () => {},
    )
  }

  return { listening, show, change }
}

// The app's sound effects and background music. The players live for the whole run and
// belong here; pages reach them only through these functions.
import { createInnerAudioContext, type InnerAudioContext } from '@/kit'
import { SOUND_CLIPS, type SoundClip } from './soundClips'

export { SOUND_CLIPS, type SoundClip } from './soundClips'

export interface SoundDeps {
  createAudio(): InnerAudioContext
  /** the store's background-music flag */
  setBgmPlaying(playing: boolean): void
  isBgmPlaying(): boolean
}

function sourceOf(name: string): string {
  return Object.hasOwn(SOUND_CLIPS, name) ? SOUND_CLIPS[name as SoundClip] : name
}

export function createSoundService(deps: SoundDeps) {
  const players = new Map<string, InnerAudioContext>()
  let bgm: InnerAudioContext | undefined

  /** Creates the six clip players, not started; a clip already played keeps its player. */
  function preloadClips(): void {
    for (const [name, src] of Object.entries(SOUND_CLIPS)) {
      if (players.has(name)) continue
      const player = deps.createAudio()
      player.src = src
      players.set(name, player)
    }
  }

  /** Plays a clip by key, or any other name as a source; each call starts it from the beginning. */
  function $playAudio(name: string): void {
    players.get(name)?.destroy()
    const player = deps.createAudio()
    player.src = sourceOf(name)
    players.set(name, player)
    player.play()
  }

  function $playAudioStop(name: string): void {
    players.get(name)?.stop()
  }

  function $playBgm(src?: string): void {
    bgm ??= deps.createAudio()
    if (src) {
      bgm.src = src
      bgm.loop = true
    }
    bgm.play()
    deps.setBgmPlaying(true)
  }

  function $stopBgm(): void {
    bgm?.stop()
    deps.setBgmPlaying(false)
  }

  function $switchBgm(): void {
    if (deps.isBgmPlaying()) $stopBgm()
    else $playBgm()
  }

  return { preloadClips, $playAudio, $playAudioStop, $playBgm, $stopBgm, $switchBgm }
}

export type SoundService = ReturnType<typeof createSoundService>

/** The run's service on the kit's players: its code and the players' load together (index.ts). */
export function createAppSounds(store: Omit<SoundDeps, 'createAudio'>): SoundService {
  return createSoundService({ createAudio: createInnerAudioContext, ...store })
}

/*
 * Exercises the sound service with fake players instead of real audio. Each test builds a fresh
 * service through the setup helper and then judges it by the list of players created, in order of
 * creation, and by the calls each one received. The playing flag is a plain variable here that the
 * service writes and reads back, as it would the store's flag.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InnerAudioContext } from '@/kit/types'
import { createSoundService } from './sounds'

function fakePlayer() {
  return { src: '', loop: false, play: vi.fn(), stop: vi.fn(), destroy: vi.fn() }
}

/**
 * The players array grows by one for each player the service creates, so its length shows whether
 * a player was reused or replaced.
 */
function setup() {
  const players: ReturnType<typeof fakePlayer>[] = []
  let playing = false
  const service = createSoundService({
    createAudio: () => {
      const player = fakePlayer()
      players.push(player)
      return player as unknown as InnerAudioContext
    },
    setBgmPlaying: (value) => (playing = value),
    isBgmPlaying: () => playing,
  })
  // The flag is returned as a function because its value would otherwise be copied once, before
  // the service changes it.
  return { service, players, playing: () => playing }
}

describe('sound clips', () => {
  it('creates the six clip players without starting them', () => {
    const { service, players } = setup()
    service.preloadClips()
    expect(players.map((p) => p.src)).toEqual([
      '/static/lottie/common.mp3',
      '/static/lottie/chuanqi.mp3',
      '/static/lottie/baozha.mp3',
      '/static/lottie/prizeSmall.mp3',
      '/static/lottie/prizeBig1.mp3',
      '/static/lottie/prizeBig2.mp3',
    ])
    expect(players.every((p) => p.play.mock.calls.length === 0)).toBe(true)
  })

  it('restarts a clip on each play by replacing its player', () => {
    const { service, players } = setup()
    service.$playAudio('prizeBig2')
    service.$playAudio('prizeBig2')
    // A replaced player stays in this array: index 0 is the destroyed one, index 1 the one now
    // playing.
    expect(players).toHaveLength(2)
    expect(players[0].destroy).toHaveBeenCalled()
    expect(players[1]).toMatchObject({ src: '/static/lottie/prizeBig2.mp3' })
    expect(players[1].play).toHaveBeenCalled()
  })

  it('plays a name that is no clip as a source, and stops by name', () => {
    const { service, players } = setup()
    // Nothing has played yet, so this stop finds no player and must neither fail nor create one,
    // which the length of 1 below confirms.
    service.$playAudioStop('common')
    service.$playAudio('/static/fudai/open.mp3')
    service.$playAudioStop('/static/fudai/open.mp3')
    expect(players).toHaveLength(1)
    expect(players[0].src).toBe('/static/fudai/open.mp3')
    expect(players[0].stop).toHaveBeenCalled()
  })

  it('leaves a clip played before the preload alone', () => {
    const { service, players } = setup()
    service.$playAudio('common')
    service.preloadClips()
    expect(players[0].destroy).not.toHaveBeenCalled()
    // One player from the early play plus five for the remaining clips makes six; a second
    // "common" player would make seven.
    expect(players).toHaveLength(6)
  })
})

describe('background music', () => {
  it('loops a given source, keeps it for the switch, and follows the store flag', () => {
    const { service, players, playing } = setup()
    // Stopping before any music has played must not create a player.
    service.$stopBgm()
    expect(players).toHaveLength(0)
    service.$playBgm('/static/bgm.mp3')
    expect(players[0]).toMatchObject({ src: '/static/bgm.mp3', loop: true })
    expect(playing()).toBe(true)
    service.$switchBgm()
    expect(players[0].stop).toHaveBeenCalled()
    expect(playing()).toBe(false)
    // The flag is false by now, so this switch plays without a source: the same player gets its
    // second play call and keeps its earlier source.
    service.$switchBgm()
    expect(players[0].play).toHaveBeenCalledTimes(2)
    expect(players[0].src).toBe('/static/bgm.mp3')
    expect(players).toHaveLength(1)
  })
})

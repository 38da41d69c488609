/*
 * Runs the audio context against a media element whose play and pause are stubbed, so no sound or
 * real playback is needed. What a clip did is read from the stub calls, from its listeners and
 * from the shared log, which is emptied before each test. Events the browser would fire are
 * dispatched by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kitLog } from './log'
import { createInnerAudioContext } from './media'

beforeEach(() => kitLog.clear())

describe('createInnerAudioContext', () => {
  let play: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('plays, stops and is destroyed, each recorded with its source', () => {
    const clip = createInnerAudioContext()
    clip.src = '/static/lottie/common.mp3'
    clip.loop = true
    clip.play()
    const onStop = vi.fn()
    clip.onStop(onStop)
    clip.stop()
    clip.destroy()
    // A destroyed clip ignores play: neither the stub's call count nor the log grows.
    clip.play()
    expect(play).toHaveBeenCalledOnce()
    expect(onStop).toHaveBeenCalledOnce()
    expect(clip.loop).toBe(true)
    const src = '/static/lottie/common.mp3'
    expect(kitLog.read('audio')).toEqual([
      { action: 'play', src },
      { action: 'stop', src },
      { action: 'destroy', src },
    ])
  })

  it("downloads a clip's file only at the first idle moment, and not once it has played", async () => {
    let idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const waiting = createInnerAudioContext()
    waiting.src = '/static/lottie/common.mp3'
    const played = createInnerAudioContext()
    played.src = '/static/lottie/baozha.mp3'
    played.play()
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    // The queue is swapped out before it runs, so a callback that asks for idle time again lands
    // in the next round instead of this one.
    const runIdle = () => {
      const due = idle
      idle = []
      due.forEach((run) => run())
    }
    runIdle()
    // The download starts in a promise continuation after the idle callback, hence the wait. Of
    // the two clips only the one never played loads, so the count is one.
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce())
    vi.unstubAllGlobals()
  })

  it('swallows a refused play', async () => {
    play.mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    const onError = vi.fn()
    const clip = createInnerAudioContext()
    clip.onError(onError)
    clip.src = '/static/lottie/baozha.mp3'
    clip.play()
    // A full task passes, so the rejected promise has been handled before the listener is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(onError).not.toHaveBeenCalled()
  })

  it('starts on its own with autoplay once it has a source', () => {
    const clip = createInnerAudioContext()
    // Set before the source, because it is the assignment of `src` that looks at `autoplay`.
    clip.autoplay = true
    clip.src = '/static/bgm.mp3'
    expect(play).toHaveBeenCalledOnce()
  })

  it('tells listeners of the clip ending until they leave', () => {
    const clip = createInnerAudioContext()
    const onEnded = vi.fn()
    clip.onEnded(onEnded)
    // Reaches the private element, whose own events the context passes on to its listeners.
    const audio = (clip as unknown as { audio: HTMLAudioElement }).audio
    audio.dispatchEvent(new Event('ended'))
    clip.offEnded(onEnded)
    audio.dispatchEvent(new Event('ended'))
    expect(onEnded).toHaveBeenCalledOnce()
  })
})

// Audio clips and music on HTMLAudioElement. Each play, stop and destroy is recorded so tests
// can hear what the app played.
import { whenIdle } from './lazy'
import { kitLog } from './log'
import type { AudioError, InnerAudioContext } from './types'

/**
 * 'stop' has no counterpart among the media element's events, so stop() emits it itself; the
 * others are forwarded from the element.
 */
type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'canplay' | 'timeupdate' | 'error'
type Handler = (payload?: unknown) => void

class BrowserAudioContext implements InnerAudioContext {
  private readonly audio = new Audio()
  private readonly handlers = new Map<AudioEvent, Set<Handler>>()
  /**
   * The source as the app gave it. The element would answer with a resolved absolute URL, and
   * destroy() takes its `src` away, while the log and the getter need the original text.
   */
  private source = ''
  private destroyed = false
  /**
   * Set by the first play, even one the browser refuses, and not reset afterwards.
   */
  private started = false
  autoplay = false

  constructor() {
    // A clip's file downloads at the first idle moment (or at its first play), never among
    // the files and replies of the screen the user waits for.
    this.audio.preload = 'none'
    void whenIdle().then(() => this.preload())
    for (const event of ['play', 'pause', 'ended', 'canplay', 'timeupdate'] as const) {
      this.audio.addEventListener(event, () => this.emit(event))
    }
    this.audio.addEventListener('error', () => {
      // -1 stands in when the element reports an error event without an error object.
      const code = this.audio.error?.code ?? -1
      this.emit('error', { errMsg: `audio:fail media error ${code}`, errCode: code })
    })
  }

  /**
   * Runs once idle, possibly after destroy(), which it then leaves alone. With no source yet it
   * only switches the element to 'auto', so a source assigned later may download straight away.
   */
  private preload(): void {
    if (this.destroyed || this.audio.preload === 'auto') return
    this.audio.preload = 'auto'
    // a clip that has played has its file already: loading it again would cut it off
    if (this.source && !this.started) this.audio.load()
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    // Stored before play() can run, since play() logs it. After destroy() the text still changes
    // but the element is not touched.
    this.source = value
    if (this.destroyed) return
    this.audio.src = value
    if (this.autoplay && value) this.play()
  }

  get loop(): boolean {
    return this.audio.loop
  }

  set loop(value: boolean) {
    this.audio.loop = value
  }

  get volume(): number {
    return this.audio.volume
  }

  set volume(value: number) {
    // The element throws for a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.audio.volume = Math.min(1, Math.max(0, value))
  }

  get paused(): boolean {
    return this.audio.paused
  }

  get currentTime(): number {
    return this.audio.currentTime
  }

  get duration(): number {
    // The element gives NaN before its metadata is known and Infinity for an endless stream; both
    // read as 0.
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }

  play(): void {
    if (this.destroyed) return
    this.started = true
    kitLog.record('audio', { action: 'play', src: this.source })
    // Autoplay rules or a quick pause reject the promise; neither is the app's failure.
    this.audio.play()?.catch(() => undefined)
  }

  pause(): void {
    if (!this.destroyed) this.audio.pause()
  }

  /**
   * Pausing alone would keep the position, so the clip is also rewound. Stop listeners run inside
   * this call, whereas the element's own 'pause' event, if the clip was playing, arrives later.
   */
  stop(): void {
    if (this.destroyed) return
    kitLog.record('audio', { action: 'stop', src: this.source })
    this.audio.pause()
    this.audio.currentTime = 0
    this.emit('stop')
  }

  seek(position: number): void {
    if (!this.destroyed) this.audio.currentTime = position
  }

  /**
   * Handlers are dropped before the pause, so its event reaches nobody. Removing the source and
   * calling load() makes the element let go of its media. A second call does nothing and logs
   * nothing.
   */
  destroy(): void {
    if (this.destroyed) return
    kitLog.record('audio', { action: 'destroy', src: this.source })
    this.destroyed = true
    this.handlers.clear()
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  private emit(event: AudioEvent, payload?: AudioError): void {
    // Iterates over a copy, so a handler may add or remove listeners without changing who is
    // called this round.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload)
  }

  private on(event: AudioEvent, cb: Handler): void {
    if (this.destroyed) return
    const set = this.handlers.get(event) ?? new Set<Handler>()
    // A Set holds a callback once, however often it is registered, so a single removal is enough.
    this.handlers.set(event, set.add(cb))
  }

  /**
   * Without a callback, all listeners of the event go.
   */
  private off(event: AudioEvent, cb?: Handler): void {
    if (cb) this.handlers.get(event)?.delete(cb)
    else this.handlers.delete(event)
  }

  onPlay = (cb: () => void) => this.on('play', cb)
  onPause = (cb: () => void) => this.on('pause', cb)
  onStop = (cb: () => void) => this.on('stop', cb)
  onEnded = (cb: () => void) => this.on('ended', cb)
  onCanplay = (cb: () => void) => this.on('canplay', cb)
  onTimeUpdate = (cb: () => void) => this.on('timeupdate', cb)
  /**
   * The cast is needed because handlers take an optional unknown payload; 'error' is the one event
   * emitted with one.
   */
  onError = (cb: (err: AudioError) => void) => this.on('error', cb as Handler)
  offPlay = (cb?: () => void) => this.off('play', cb)
  offPause = (cb?: () => void) => this.off('pause', cb)
  offStop = (cb?: () => void) => this.off('stop', cb)
  offEnded = (cb?: () => void) => this.off('ended', cb)
  offCanplay = (cb?: () => void) => this.off('canplay', cb)
  offTimeUpdate = (cb?: () => void) => this.off('timeupdate', cb)
  offError = (cb?: (err: AudioError) => void) => this.off('error', cb as Handler | undefined)
}

export function createInnerAudioContext(): InnerAudioContext {
  return new BrowserAudioContext()
}

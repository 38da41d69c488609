// A stand-in poster painter for unit tests: it records every poster it is asked for and
// answers with a temp path, fails, or stays silent (a painter that never answers).
import { setPlugin } from '../native/registry'
import { POSTER_PAINTER, type PosterSpec } from '../poster'

export interface FakePosterPainter {
  /** every poster asked for, oldest first */
  readonly painted: PosterSpec[]
  remove(): void
}

export function installFakePosterPainter(
  answer: 'picture' | 'fail' | 'silent' = 'picture',
): FakePosterPainter {
  const painted: PosterSpec[] = []
  setPlugin(POSTER_PAINTER, {
    paint(spec: PosterSpec) {
      painted.push(spec)
      if (answer === 'silent') return new Promise(() => undefined)
      if (answer === 'fail') return Promise.reject({ errMsg: 'drawPoster:fail fake' })
      return Promise.resolve({
        tempFilePath: `blob:poster-${painted.length}`,
        width: spec.width,
        height: spec.height,
      })
    },
  })
  return { painted, remove: () => setPlugin(POSTER_PAINTER, undefined) }
}

// The full-screen preview of pictures and videos, one at a time with a swipe between them:
// Vant's image preview, loaded and mounted once on first use, with a video player in the place
// of a video's picture. A tap on the content keeps it open (a video's controls take taps);
// the close icon or the back key closes it.
import { createApp, h, reactive } from 'vue'
import { settle } from '../callbacks'
import { recordNative } from '../device'
import { resolveFileUrl } from '../fs'
import type { KitOk, MediaPreviewSource, PreviewMediaOptions } from '../types'
import { loadMediaPreview } from './lazy'

const preview = reactive({ show: false, sources: [] as MediaPreviewSource[], start: 0 })
let root: HTMLElement | undefined

/** A video left behind by a swipe or a close stops. */
function pauseVideos(): void {
  root?.querySelectorAll('video').forEach((video) => video.pause())
}

function close(): void {
  pauseVideos()
  preview.show = false
}

interface SlotProps {
  src: string
  style: Record<string, string>
  onLoad: (event: Event) => void
}

function item({ src, style, onLoad }: SlotProps) {
  const source = preview.sources.find((s) => s.url === src)
  if (source?.type === 'video') {
    return h('video', {
      src,
      poster: source.poster,
      controls: true,
      playsinline: true,
      preload: 'metadata',
      class: 'kit-media-preview__video',
      style: { width: '100%', maxHeight: '100vh' },
    })
  }
  return h('img', { src, style: [{ width: '100%' }, style], onLoad })
}

async function mount(): Promise<void> {
  if (root) return
  const { ImagePreview } = await loadMediaPreview()
  if (root) return
  root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(
        ImagePreview,
        {
          show: preview.show,
          images: preview.sources.map((source) => source.url),
          startPosition: preview.start,
          closeable: true,
          closeOnClickImage: false,
          className: 'kit-media-preview',
          'onUpdate:show': (show: boolean) => {
            if (!show) close()
          },
          onChange: pauseVideos,
        },
        { image: item },
      ),
  }).mount(root)
}

export function previewMedia(options: PreviewMediaOptions): Promise<KitOk> {
  recordNative('previewMedia', options.sources, options.current ?? 0)
  return settle('previewMedia', options, async () => {
    const sources = await Promise.all(
      options.sources.map(async (source) => ({ ...source, url: await resolveFileUrl(source.url) })),
    )
    await mount()
    preview.sources = sources
    preview.start = Math.min(Math.max(0, options.current ?? 0), Math.max(0, sources.length - 1))
    preview.show = true
    return { errMsg: 'previewMedia:ok' }
  })
}

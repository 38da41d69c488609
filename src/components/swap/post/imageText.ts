// The body of an image-text post: its pictures as swiper slides, the swiper's height from the
// first picture, and the text, in which the two characters "\n" stand for a line break.

/** The swiper's height when the first picture's size cannot be read: a square slide. */
export const UNREAD_BANNER_HEIGHT = 750
const MAX_BANNER_HEIGHT = 1000

export interface BannerSlide {
  id: number
  image: string
}

export function postBanners(images: unknown): BannerSlide[] {
  if (!Array.isArray(images)) return []
  return images
    .filter((image): image is string => typeof image === 'string' && image !== '')
    .map((image, at) => ({ id: at + 1, image }))
}

/** Half the picture's pixel height in layout units, at most 1000; 750 without a size. */
export function bannerHeight(size: { height: number } | null | undefined): number {
  const height = Number(size?.height)
  if (!Number.isFinite(height) || height <= 0) return UNREAD_BANNER_HEIGHT
  return Math.min(MAX_BANNER_HEIGHT, height / 2)
}

/** The text as it shows: plain text, each "\n" (backslash and n) a line break. */
export function postBodyText(content: unknown): string {
  return typeof content === 'string' ? content.replaceAll('\\n', '\n') : ''
}

// The mini-game event's own pictures on the asset CDN.
import { BuildConfig } from '@/config/build'

/**
 * Runs while the module loads, so the CDN base is read once per picture and later changes to it
 * don't reach these addresses.
 */
const pic = (file: string) => `${BuildConfig.OSS_CDN}/images/v2img/minigame/${file}`

/**
 * Frozen because importers share this one object.
 */
export const MINI_GAME_IMAGES = Object.freeze({
  crown: pic('crown.png'),
  classicMode: pic('mode_classic.png'),
  pointsMode: pic('mode_points.png'),
  rulesTitle: pic('rules_title.png'),
  rankingTitle: pic('ranking_title.png'),
  closedTag: pic('tag_closed.png'),
  ongoingTag: pic('tag_ongoing.png'),
  comingTag: pic('tag_coming.png'),
  shareIcon: pic('share.png'),
  defaultAvatar: pic('avatar_default.png'),
  shareImage: pic('share_default.png'),
})

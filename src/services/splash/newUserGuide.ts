// The new-user guide's version and the default texts of its three steps.

/** The guide version a user must have finished; raise it to show a new guide to everyone. */
export const NEW_USER_GUIDE_VERSION = 2

export interface GuideStep {
  title: string
  subtitle: string
  branding: string
  action: string
}

const GUIDE_STEPS: Readonly<Record<number, Readonly<GuideStep>>> = Object.freeze({
  1: {
    title: '一个福袋开3A',
    subtitle: '开出热门大作，即刻畅玩',
    branding: '是什么，开了才知道',
    action: '下一步',
  },
  2: {
    title: '背包游戏升3A',
    subtitle: '凑够抵值，直升心仪大作',
    branding: '吃灰的游戏，该动一动了',
    action: '下一步',
  },
  3: {
    title: '不花钱换3A',
    subtitle: '和玩家互换，看对眼就成交',
    branding: '好游戏，就该流动起来',
    action: '下一步',
  },
})

/** Absent or empty counts as 0; a value that is no number counts as finished. */
export function shouldShowNewUserGuide(seen: unknown): boolean {
  if (seen === undefined || seen === null || seen === '') return true
  const version = Number(seen)
  return !Number.isNaN(version) && version < NEW_USER_GUIDE_VERSION
}

/** A copy of the step's texts, so a caller laying server content over it changes no default. */
export function getGuideStep(step: number): GuideStep | undefined {
  const texts = Object.hasOwn(GUIDE_STEPS, step) ? GUIDE_STEPS[step] : undefined
  return texts ? { ...texts } : undefined
}

// The onlooker band's two lanes: bullets dealt alternately, each lane at its own pace.

export interface GuessDanmu {
  headimg?: string
  text?: string
}

export interface ScheduledDanmu extends GuessDanmu {
  lane: 'top' | 'bottom'
  /** seconds */
  duration: number
  delay: number
}

const LANES = {
  top: { duration: 9.5, step: 9.5 / 2.4 },
  bottom: { duration: 8, step: 4 },
} as const

export function scheduleDanmus(list: readonly GuessDanmu[]): ScheduledDanmu[] {
  return list.map((danmu, i) => {
    const lane = i % 2 === 0 ? 'top' : 'bottom'
    const { duration, step } = LANES[lane]
    return { ...danmu, lane, duration, delay: step * Math.floor(i / 2) }
  })
}

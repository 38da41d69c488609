// The new-user guide's server pages: a picture per step, texts laid over the built-in ones,
// and tap areas.
import { http } from 'msw'
import { demoImage } from '../assets'
import { apiPath, ok } from '../reply'

export function demoGuidePages() {
  return [
    {
      guide_step: 1,
      background_image: demoImage('新手引导 1', 750, 1624),
      content: { title: '一个福袋开3A', subtitle: '热门大作，开袋即玩' },
      hotspots: [],
    },
    {
      guide_step: 2,
      background_image: demoImage('新手引导 2', 750, 1624),
      content: { subtitle: '背包里的游戏凑够抵值，直升心仪大作' },
      hotspots: [],
    },
    {
      guide_step: 3,
      background_image: demoImage('新手引导 3', 750, 1624),
      content: { action: '开启旅程' },
      // the lower third of the last page ends the guide
      hotspots: [{ x: 0, y: 66, width: 100, height: 20, action: { type: 'finish' } }],
    },
  ]
}

export const guideHandlers = [
  http.get(apiPath('/custom-page/new-user-guide'), () => ok({ pages: demoGuidePages() })),
]

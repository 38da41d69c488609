/*
 * Mounts the permission popup and checks its wording for two types and which taps make it emit
 * close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AuthPopup from './AuthPopup.vue'

describe('AuthPopup', () => {
  it.each([
    [undefined, '相机/照片权限使用说明：', '以便您可以直接在应用内上传更换头像'],
    [2, '设备信息权限使用说明：', '用于"KAVLIN"匹配个性化游戏广告推荐'],
  ])('type %s explains its permission', (type, title, text) => {
    const popup = mount(AuthPopup, { props: type === undefined ? {} : { type } })
    expect(popup.find('.auth-popup__title').text()).toBe(title)
    expect(popup.find('.auth-popup__text').text()).toContain(text)
  })

  it('reports close for a tap on the dim layer only, never for one on the card', async () => {
    const popup = mount(AuthPopup, { props: { type: 2 } })
    // These clicks bubble up to the root element, so the popup has to tell a tap on itself from
    // one that started inside the card.
    await popup.find('.auth-popup__card').trigger('click')
    await popup.find('.auth-popup__title').trigger('click')
    expect(popup.emitted('close')).toBeUndefined()
    await popup.find('.auth-popup').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
  })
})

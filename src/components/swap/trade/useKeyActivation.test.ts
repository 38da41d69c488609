/*
 * Runs useKeyActivation against the mocked demo server, signed in through the store before each
 * case. One case lets the server's own account list answer and checks the state of the sheet. The
 * other replaces that answer with a refusal and checks that both roads stop before the sheet
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { useUserStore } from '@/store'
import { useDemoServer } from '../../../../demo/testing'
import { demoServer } from '../../../../demo/node'
import { apiPath, fail } from '../../../../demo/reply'
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../demo/handlers/user'
import { useKeyActivation } from './useKeyActivation'

useDemoServer()

const RECORD = {
  id: 4505,
  offers: [{ id: 76, product_id: 509, is_external: 1, money_price: 4800 }],
  items: [{ id: 65, product_id: 506 }],
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await useUserStore().login({
    type: 'app/with-phone-code',
    params: { phone: DEMO_PHONE, phone_code: DEMO_SMS_CODE },
  })
})

describe('activating the other side’s key from the swap list', () => {
  it('opens the sheet on the user’s own accounts, with no account picked', async () => {
    const reload = vi.fn()
    const activation = useKeyActivation({ road: 'sheet', reload })
    await activation.activate(RECORD)
    expect(activation.popShow.value).toBe(true)
    expect(activation.popueStatus.value).toBe(1)
    expect(activation.selectedVault.value).toBeNull()
    // The target takes its id, 76, from the offer and respond_id, 4505, from the application;
    // product_id is 0 although the offer carries 509.
    expect(activation.curCdkItem.value).toMatchObject({
      id: 76,
      product_id: 0,
      respond_id: 4505,
      display_money_price: 4800,
    })
    expect(Array.isArray(activation.curCdkItem.value.accountList)).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })

  it.each(['pick', 'sheet'] as const)(
    'a swap changed elsewhere reloads the list and opens nothing (%s)',
    async (road) => {
      // The code equals CHANGED_ELSEWHERE in the composable; with another one activate would still
      // stop, but without calling reload.
      demoServer.use(http.get(apiPath('/user/vaults'), () => fail(20031, '交换已变更')))
      const reload = vi.fn()
      const activation = useKeyActivation({ road, reload })
      await activation.activate(RECORD)
      expect(reload).toHaveBeenCalledTimes(1)
      expect(activation.popShow.value).toBe(false)
    },
  )
})

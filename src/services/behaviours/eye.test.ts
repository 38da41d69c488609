/*
 * Checks the defaults of the stored eye record and that a flip starts from storage, not from a
 * copy read earlier.
 */
import { expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { flipEye, readEyeConfig } from './eye'

it('shows both amounts when nothing is stored', () => {
  expect(readEyeConfig()).toEqual({ points: true, balance: true })
})

it('flips one key of the stored record, keeping what another page changed meanwhile', () => {
  setStorageSync('eye_config', { points: true, balance: true })
  const stalePage = readEyeConfig()
  flipEye('points')
  expect(stalePage.points).toBe(true)
  // points is already false in storage, so only balance changes here.
  expect(flipEye('balance')).toEqual({ points: false, balance: false })
  expect(getStorageSync('eye_config')).toEqual({ points: false, balance: false })
})

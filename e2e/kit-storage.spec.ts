/*
 * Checks that the kit's storage and its saved files outlive a reload. Each test writes through the
 * kit, reloads, waits for the kit again and reads back, so nothing held in the old document's
 * memory can satisfy the later checks.
 */
import { expect, test } from '@playwright/test'
import { waitForKit } from './support/kit'

/**
 * The digit string beside a real number shows whether types survive, and null whether a stored
 * null stays distinct from a missing key.
 */
const VALUES = { text: '1', num: 2, nil: null, rec: { tIndex: 1 }, list: [1, 'a'] }

test('storage keeps each value as JSON under its own key, and reads it back after a reload', async ({
  page,
}) => {
  await page.goto('/')
  await waitForKit(page)
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      window.__kit!.storage.setStorageSync(key, value)
  }, VALUES)

  // Reads localStorage directly, past the kit, to pin the stored text: '1' keeps its quotes while
  // 2 has none.
  const raw = await page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    Object.keys(VALUES),
  )
  expect(raw).toEqual({
    text: '"1"',
    num: '2',
    nil: 'null',
    rec: '{"tIndex":1}',
    list: '[1,"a"]',
  })

  // Read before the reload and compared at the end, so the id must stay the same between launches.
  const deviceId = await page.evaluate(() => localStorage.getItem('@kit/device_id'))
  await page.reload()
  await waitForKit(page)
  const back = await page.evaluate((keys) => {
    const storage = window.__kit!.storage
    return {
      values: Object.fromEntries(keys.map((key) => [key, storage.getStorageSync(key)])),
      absent: storage.getStorageSync('never-set'),
      keys: storage.getStorageInfoSync().keys.sort(),
    }
  }, Object.keys(VALUES))
  // the app's own launch writes keys of its own beside these
  expect(back).toEqual({
    values: VALUES,
    absent: '',
    keys: expect.arrayContaining(Object.keys(VALUES)),
  })
  expect(await page.evaluate(() => localStorage.getItem('@kit/device_id'))).toBe(deviceId)
})

test('a saved file keeps its bytes, size and time in IndexedDB across a reload', async ({
  page,
}) => {
  await page.goto('/')
  await waitForKit(page)
  const before = Date.now()
  // The blob address dies with its document, so after the reload only the saved path can lead to
  // the bytes.
  const filePath = await page.evaluate(async () => {
    const tempFilePath = URL.createObjectURL(new Blob(['hello'], { type: 'text/plain' }))
    return (await window.__kit!.files.saveFile({ tempFilePath })).savedFilePath
  })

  await page.reload()
  await waitForKit(page)
  const saved = await page.evaluate(async (path) => {
    const files = window.__kit!.files
    const url = await files.resolveFileUrl(path)
    return {
      info: await files.getSavedFileInfo({ filePath: path }),
      list: (await files.getSavedFileList()).fileList.map((entry) => entry.filePath),
      text: await (await fetch(url)).text(),
    }
  }, filePath)
  // Five plain letters make five bytes.
  expect(saved.info.size).toBe(5)
  // One second of slack absorbs small differences in timing; the value is in milliseconds.
  expect(saved.info.createTime).toBeGreaterThanOrEqual(before - 1000)
  expect(saved).toMatchObject({ list: [filePath], text: 'hello' })

  const after = await page.evaluate(async (path) => {
    const files = window.__kit!.files
    await files.removeSavedFile({ filePath: path })
    return (await files.getSavedFileList()).fileList.length
  }, filePath)
  expect(after).toBe(0)
})

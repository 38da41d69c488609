// Makes the demo shop's short video (demo/media/summer.webm): three seconds of a drawn
// banner, recorded from a canvas in headless Chromium. The file is committed; run this only
// to change it: node scripts/make-demo-video.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { ROOT } from './lib.mjs'

const OUT = join(ROOT, 'demo', 'media', 'summer.webm')

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
// The browser is closed in `finally`, so a failed recording doesn't leave a Chromium process
// running.
try {
  const page = await browser.newPage()
  // This callback runs inside the page, where OUT and Node's modules don't exist, so the clip
  // comes back as a base64 string that can cross to Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const ctx = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(20), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 150_000,
    })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // `onstop` fires after the last `dataavailable`, so once this promise resolves `chunks` holds
    // the whole clip.
    const stopped = new Promise((done) => (recorder.onstop = done))
    recorder.start()
    const started = performance.now()
    await new Promise((done) => {
      const frame = () => {
        // Progress follows the clock, not a frame count: at 1500 ms t is 0.5, the hue 40 and the
        // disc's x 160. The last frame is drawn with t at or just past 1.
        const t = (performance.now() - started) / 3000
        const hue = Math.round(20 + t * 40)
        ctx.fillStyle = `hsl(${hue}, 85%, 60%)`
        ctx.fillRect(0, 0, 320, 180)
        ctx.fillStyle = '#fff'
        ctx.beginPath()
        ctx.arc(40 + t * 240, 90, 28, 0, Math.PI * 2)
        ctx.fill()
        ctx.font = 'bold 28px sans-serif'
        ctx.fillText('SUMMER', 100, 170)
        if (t < 1) requestAnimationFrame(frame)
        else done()
      }
      frame()
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let text = ''
    // `btoa` takes only characters up to 255, hence one character per byte.
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })
  writeFileSync(OUT, Buffer.from(base64, 'base64'))
  console.log(`wrote ${OUT}`)
} finally {
  await browser.close()
}

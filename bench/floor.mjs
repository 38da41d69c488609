// The floor: a static page with about 1 KB of inline CSS and no script, the fastest start a
// page of this size can have. The benchmark writes it next to the build it measures.
const CSS = `
html, body { height: 100%; margin: 0; }
body {
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: #14102a; color: #fff;
  font: 16px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
}
.floor { max-width: 480px; width: 100%; text-align: center; padding: 24px; box-sizing: border-box; }
.floor__logo {
  width: 120px; height: 120px; margin: 0 auto 24px; border-radius: 28px;
  background: linear-gradient(135deg, #ff7a45, #ff3d71); box-shadow: 0 8px 24px rgba(0,0,0,.35);
}
.floor__title { margin: 0 0 8px; font-size: 28px; font-weight: 600; letter-spacing: 2px; }
.floor__text { margin: 0; color: rgba(255,255,255,.72); font-size: 14px; }
.floor__bar { width: 160px; height: 4px; margin: 32px auto 0; border-radius: 2px; background: rgba(255,255,255,.2); }
.floor__bar::after { content: ""; display: block; width: 40%; height: 100%; border-radius: 2px; background: #ff7a45; }
`

export const FLOOR_FILE = 'floor.html'

export const FLOOR_HTML = `<!doctype html>
<html lang="zh-Hans">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Kavlin</title>
    <style>${CSS.trim()}</style>
  </head>
  <body>
    <main class="floor">
      <div class="floor__logo"></div>
      <h1 class="floor__title">Kavlin</h1>
      <p class="floor__text">福袋 · 秒杀 · 换购</p>
      <div class="floor__bar"></div>
    </main>
  </body>
</html>
`

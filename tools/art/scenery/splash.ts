// The splash: a warm morning lawn with rays behind the sitting dog, the top
// third left calm for the product's name. The dog itself is drawn by the rig
// in headless chromium, so it is the very dog of the game.
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { chromiumLaunch } from '../../chromium'
import { GARDEN } from './palette'
import { blob, darken, f, Pen, path, seeded, sparkle, svgDoc, type Pt } from './svg'

export const SPLASH = { w: 1080, h: 1920 } as const
/** Where the dog stands: its centre across and the line its paws rest on, and its height. */
export const SPLASH_DOG = { cx: 540, feet: 1500, size: 820 } as const

/**
 * The hills' points run past both sides and the foot of the frame, so only the upper edge of each
 * shape is seen.
 */
function hill(points: Pt[], fill: string, pen: Pen): string {
  return pen.paint(blob(points, 1), fill, { line: false, shade: false, hl: 'rim', hlAlpha: 0.22 })
}

export function splashBackground(): string {
  const { w, h } = SPLASH
  const pen = new Pen('s', 8)
  // The two gradients are referred to by id in the rectangles at the end: a sky from top to
  // bottom, and a round glow that fades to nothing over it.
  const sky =
    `<linearGradient id="ssky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe2ad"/><stop offset=".45" stop-color="#fdf2e1"/><stop offset="1" stop-color="#fff6e6"/></linearGradient>` +
    `<radialGradient id="sglow" cx=".5" cy=".56" r=".5"><stop offset="0" stop-color="#fff7dc"/><stop offset=".55" stop-color="#ffe6a8" stop-opacity=".55"/><stop offset="1" stop-color="#ffe6a8" stop-opacity="0"/></radialGradient>`
  const cx = SPLASH_DOG.cx
  // The rays meet on the dog's body and not at its feet: 1500 - 820 * 0.42 = 1155.6.
  const cy = SPLASH_DOG.feet - SPLASH_DOG.size * 0.42
  let rays = ''
  // Fifteen rays 24° apart close the full circle, each 10° wide with a gap of 14°. The first
  // starts straight up, and a length of 1500 carries them past the farthest corner, about 1276
  // away.
  for (let i = 0; i < 15; i++) {
    const a0 = ((i * 24 - 90) * Math.PI) / 180
    const a1 = a0 + (10 * Math.PI) / 180
    const r = 1500
    rays += `<path d="M${cx} ${f(cy)} L${f(cx + Math.cos(a0) * r)} ${f(cy + Math.sin(a0) * r)} L${f(cx + Math.cos(a1) * r)} ${f(cy + Math.sin(a1) * r)}Z"/>`
  }
  const clouds = [
    [190, 300, 1],
    [880, 420, 0.8],
    [120, 760, 0.62],
  ]
    .map(([x, y, s]) => {
      // The third number scales the cloud about its point. At 0.8 the one at 880 has points from
      // 784 to 984.
      const k = s as number
      const pts: Pt[] = [
        [x! - 120 * k, y! + 30 * k],
        [x! - 90 * k, y! - 20 * k],
        [x! - 30 * k, y! - 50 * k],
        [x! + 40 * k, y! - 60 * k],
        [x! + 100 * k, y! - 20 * k],
        [x! + 130 * k, y! + 30 * k],
      ]
      return pen.paint(blob(pts, 1), '#ffffff', { line: false, shade: 0.12, shadeAlpha: 0.1, hl: false })
    })
    .join('')
  const far = hill(
    [
      [-200, 1460],
      [200, 1300],
      [620, 1360],
      [1000, 1270],
      [1300, 1400],
      [1300, 2100],
      [-200, 2100],
    ],
    GARDEN.hillFar,
    pen,
  )
  const near = hill(
    [
      [-200, 1540],
      [300, 1450],
      [760, 1470],
      [1300, 1520],
      [1300, 2100],
      [-200, 2100],
    ],
    GARDEN.lawn,
    pen,
  )
  // Flowers and tufts draw from this one stream in turn. A skipped flower takes two numbers and a
  // drawn one three, so changing the count, the skip rule or the order moves everything that
  // follows, tufts included.
  const rnd = seeded(1080)
  let flowers = ''
  const petals = ['#ffffff', '#fcc9d8', '#ffd66e', '#c5b4e3']
  for (let i = 0; i < 34; i++) {
    const x = rnd() * w
    const y = 1560 + rnd() * 340
    // Keeps the grass round the paws free of flowers, up to 300 to each side and down to 1640.
    if (Math.abs(x - cx) < 300 && y < 1640) continue
    const r = 7 + rnd() * 6
    const c = petals[i % petals.length]!
    // Five petals at steps of 72° round the centre. Each is wide enough to overlap its neighbours,
    // and the yellow middle is drawn last to cover where they meet.
    flowers += `<g>${[0, 72, 144, 216, 288].map((a) => `<circle cx="${f(x + Math.cos((a * Math.PI) / 180) * r)}" cy="${f(y + Math.sin((a * Math.PI) / 180) * r)}" r="${f(r * 0.62)}" fill="${c}"/>`).join('')}<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.45)}" fill="#f5a524"/></g>`
  }
  let tufts = ''
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w
    const y = 1530 + rnd() * 380
    tufts += pen.stroke(`M${f(x - 10)} ${f(y)} Q${f(x - 8)} ${f(y - 18)} ${f(x - 14)} ${f(y - 30)} M${f(x)} ${f(y)} Q${f(x + 2)} ${f(y - 24)} ${f(x + 4)} ${f(y - 38)} M${f(x + 10)} ${f(y)} Q${f(x + 12)} ${f(y - 16)} ${f(x + 18)} ${f(y - 26)}`, GARDEN.lawnDark, 6, 'opacity=".55"')
  }
  const shadow = `<ellipse cx="${cx}" cy="${SPLASH_DOG.feet - 8}" rx="260" ry="44" fill="${darken(GARDEN.lawn, 0.35)}" opacity=".28" ${pen.soft}/>`
  // Later parts cover earlier ones: the near hill hides the foot of the far one, and the flowers
  // lie over the tufts although both are scattered on the same lawn. The shadow comes last, ready
  // for the dog to be laid on top.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#ssky)"/><rect width="${w}" height="${h}" fill="url(#sglow)"/>` +
      `<g fill="#ffd66e" opacity=".28">${rays}</g>` +
      clouds +
      far +
      near +
      tufts +
      flowers +
      shadow,
    sky + pen.defs(),
  )
}

/** Sparkles, hearts and paw prints floating round the dog, drawn over it. */
export function splashFront(): string {
  const { w, h } = SPLASH
  const pen = new Pen('f', 8)
  const heart = (x: number, y: number, s: number, c: string) => {
    const k = (v: number) => f(v * s)
    // Starts at the lower tip and runs up the left side, over both lobes and back down. The steps
    // are relative and add up to zero, so a changed number needs a matching change elsewhere for
    // the outline to meet its start.
    const d =
      `M${f(x)} ${f(y + 24 * s)}` +
      `c${k(-14)} ${k(-10)} ${k(-30)} ${k(-20)} ${k(-30)} ${k(-36)}` +
      `c0 ${k(-10)} ${k(8)} ${k(-17)} ${k(16)} ${k(-17)}` +
      `c${k(6)} 0 ${k(11)} ${k(3)} ${k(14)} ${k(9)}` +
      `c${k(3)} ${k(-6)} ${k(8)} ${k(-9)} ${k(14)} ${k(-9)}` +
      `c${k(8)} 0 ${k(16)} ${k(7)} ${k(16)} ${k(17)}` +
      `c0 ${k(16)} ${k(-16)} ${k(26)} ${k(-30)} ${k(36)}Z`
    return pen.paint(path(d), c, { lw: 6, hl: 'spot' })
  }
  const bits =
    sparkle(220, 940, 34) +
    sparkle(880, 880, 26) +
    sparkle(830, 1200, 20) +
    sparkle(260, 1280, 18) +
    heart(860, 1040, 1.3, '#ff8a78') +
    heart(190, 1110, 1, '#fcc9d8') +
    heart(760, 760, 0.8, '#c5b4e3')
  return svgDoc(w, h, bits, pen.defs())
}

/** The default dog sitting, drawn by the rig, as a PNG of `px` × `px`. */
export async function renderSplashDog(px: number): Promise<Buffer> {
  // Port 0 takes any free port, so the address is known only after listen and is read from the
  // server.
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await server.listen()
  const base = server.resolvedUrls?.local[0]
  if (!base) throw new Error('the dev server gave no address')
  const browser = await chromium.launch(chromiumLaunch())
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 } })
    await page.goto(`${base}dev/rig?only=sit&cols=1`)
    // The rig is fetched from the window below, so the page must first report itself ready; after
    // a minute the wait fails.
    await page.locator('[data-testid="dev-rig"][data-ready="true"]').waitFor({ timeout: 60_000 })
    // This function runs inside the page and cannot see variables out here. The size therefore
    // goes in as an argument, and the picture comes back as text.
    const url = await page.evaluate((px) => {
      type Rig = { drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs.sit
      if (!rig) return null
      // Draws on a fresh canvas of the requested size, so the result does not depend on the 800 ×
      // 800 viewport.
      const c = document.createElement('canvas')
      c.width = c.height = px
      const ctx = c.getContext('2d')!
      ctx.imageSmoothingQuality = 'high'
      rig.drawTo(ctx, 0, 0, px)
      return c.toDataURL('image/png')
    }, px)
    if (!url) throw new Error('the rig drew no dog')
    // The picture's bytes follow the comma of the data URL.
    return Buffer.from(url.split(',')[1]!, 'base64')
  } finally {
    // Runs on success and on failure alike; a browser or server left open could keep the process
    // alive.
    await browser.close()
    await server.close()
  }
}

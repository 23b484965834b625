// A captured frame (photo, video frame, share card) shows one solid dog:
// frames taken across every clip that changes pose layers, posed the way the
// video recorder poses them, never let the background show through the body.
import { expect, test, type Page } from '@playwright/test'

/** Clips whose pose layers cross-fade, one of each kind of hand-over. */
const CLIPS = ['sit', 'paw', 'beg', 'high10', 'sitpretty', 'pawlr'] as const
/** Frames sampled per clip, spread over its whole length. */
const SAMPLES = 240
const SIZE = 256

interface Solidity {
  /** The worst frame: its share of half-clear pixels among the dog's pixels, and where it lies. */
  worst: number
  worstAt: number
  /** The same share for the clip's steadiest frame, the edges' own anti-aliasing. */
  calm: number
}

async function solidity(page: Page, clipId: string): Promise<Solidity> {
  await page.goto(`/dev/rig?only=${clipId}&cols=1`)
  await expect(page.locator('[data-testid="dev-rig"][data-ready="true"]')).toBeVisible()
  // The trainer's hand fades in and out by design; only the dog is measured.
  await page.addStyleTag({ content: '[data-bone="world"] { display: none }' })
  return page.evaluate(
    async ({ id, samples, size }) => {
      type Rig = { pose(id: string, f: number): void; drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void; ready(): Promise<void> }
      const rig = (window as unknown as { __devRigs: Record<string, Rig> }).__devRigs[id]!
      await rig.ready()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      const shares: number[] = []
      for (let i = 0; i <= samples; i++) {
        rig.pose(id, i / samples)
        ctx.clearRect(0, 0, size, size)
        rig.drawTo(ctx, 0, 0, size)
        const px = ctx.getImageData(0, 0, size, size).data
        let body = 0
        let half = 0
        // The ground shadow stays under a tenth of full cover; the body is far above it.
        for (let p = 3; p < px.length; p += 4) {
          const a = px[p]!
          if (a < 48) continue
          body++
          if (a < 224) half++
        }
        shares.push(body > 0 ? half / body : 1)
      }
      const worst = Math.max(...shares)
      return { worst, worstAt: shares.indexOf(worst) / samples, calm: Math.min(...shares) }
    },
    { id: clipId, samples: SAMPLES, size: SIZE },
  )
}

test.describe('captured frames', () => {
  test.use({ viewport: { width: 530, height: 700 } })

  for (const clipId of CLIPS) {
    test(`show ${clipId} as one solid dog in every frame`, async ({ page }) => {
      const s = await solidity(page, clipId)
      // Edges alone stay within a few hundredths; a body half faded over nothing is far above.
      expect(s.worst, `worst frame at ${s.worstAt.toFixed(3)} of the clip`).toBeLessThan(s.calm * 2 + 0.02)
    })
  }
})

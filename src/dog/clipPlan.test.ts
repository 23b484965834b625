/*
 * Checks what a clip turns into on one variant, without animating anything. The first two blocks
 * cover the corrections of the root's height, by leg length and by breed, and the last one covers
 * whole plans: their order, timing, amplitude and pose art. Clips come from the real table where
 * their content matters, and are written out by hand where the arithmetic does.
 */
import { describe, expect, it } from 'vitest'
import { clipById } from './clipTable'
import { groundFixTrack, legFitFactor, legFitTrack, planClip } from './clipPlan'
import { DEFAULT_EASING, type ClipTrack, type RigClip, type RigGeometry } from './rig'
import { VARIANT_RIG } from './variantRig'

const shiba = VARIANT_RIG.shiba_red!
/**
 * Without pose art, planClip skips the stage tracks altogether.
 */
const noPose: RigGeometry = { ...shiba, pose: null }
/**
 * Only the y of the front-leg pivot matters to the fit: a larger y is nearer the ground and means
 * a shorter leg.
 */
const withLegFront = (y: number): RigGeometry => ({ ...shiba, pivots: { ...shiba.pivots, legFront: [223.2, y] } })
const clip = (id: string) => clipById(id)!
const bones = (plans: { bone: string }[]) => plans.map((p) => p.bone)

describe('leg fit', () => {
  it('scales every drop of a short-legged variant by its leg length', () => {
    const geo = withLegFront(376.2)
    // About 63.8px of leg over the 83px reference gives 0.769.
    expect(legFitFactor(geo)).toBeCloseTo(0.769, 3)
    const root = planClip(clip('down'), geo, 'shiba').find((p) => p.bone === 'root')!
    expect(root.keyframes.map((k) => k.transform)).toContain('translateY(35.4px)')
  })

  // Only the first vertical move is rewritten, with one decimal: -60px at 0.5 becomes -30.0px. The
  // x value and the text around it are kept as written, and a transform without a vertical move
  // passes through unchanged.
  it.each([
    ['translateY(46px)', 'translateY(23.0px)'],
    ['translate(10px, -60px) rotate(4deg)', 'translate(10px, -30.0px) rotate(4deg)'],
    ['rotate(4deg) translateY(-8px) scale(1)', 'rotate(4deg) translateY(-4.0px) scale(1)'],
    ['translateX(12px)', 'translateX(12px)'],
  ])('%s at half length becomes %s', (from, to) => {
    const track: ClipTrack = { bone: 'root', frames: [{ transform: from }] }
    expect(legFitTrack(track, 0.5).frames[0]!.transform).toBe(to)
  })

  it('leaves long legs alone (the factor never exceeds 1)', () => {
    expect(legFitFactor(withLegFront(300))).toBe(1)
  })
})

describe('ground fix', () => {
  const track: ClipTrack = {
    bone: 'root',
    frames: [
      { offset: 0, transform: 'translateY(0px)' },
      { offset: 0.3, transform: 'translateY(-20px)' },
      { offset: 0.36, transform: 'translate(5px, 40px)' },
      { offset: 1, transform: 'rotate(3deg)' },
    ],
  }

  it('adds a share of each drop relative to the largest one', () => {
    // The largest move is 40px, so the -20px frame gets 10 × 20 / 40 = 5 and the 40px frame gets
    // the full 10. The share uses the absolute height, so it pushes down even where the root has
    // risen. A zero correction leaves the text as it was, hence 0px and not 0.0px.
    const out = groundFixTrack(track, { k: 10 }).frames.map((f) => f.transform)
    expect(out).toEqual(['translateY(0px)', 'translateY(-15.0px)', 'translate(5px, 50.0px)', 'rotate(3deg)'])
  })

  it('adds fixed amounts at offsets written with two decimals', () => {
    // Offsets are looked up as text with two decimals, so 0.3 is found under '0.30' and a key of
    // '0.3' would not match.
    const out = groundFixTrack(track, { at: { '0.30': 2, '0.36': -12 } }).frames.map((f) => f.transform)
    expect(out).toEqual(['translateY(0px)', 'translateY(-18.0px)', 'translate(5px, 28.0px)', 'rotate(3deg)'])
  })

  it('applies only to the breed it names', () => {
    const bang = clip('bang')
    const rootOf = (breed: 'shiba' | 'poodle') => planClip(bang, shiba, breed).find((p) => p.bone === 'root')!.keyframes
    // The raw transforms are the yardstick: a breed without an entry in the clip's fixes must get
    // exactly these.
    const raw = bang.tracks.find((t) => t.bone === 'root')!.frames.map((f) => f.transform)
    expect(rootOf('poodle').map((k) => k.transform)).toEqual(raw)
    expect(rootOf('shiba').map((k) => k.transform)).not.toEqual(raw)
  })
})

describe('planClip', () => {
  it('plays a clip at full size with the pose stages, the hold marks and the wag of a master', () => {
    const plans = planClip(clip('sit'), shiba, 'shiba', 100)
    // Plans come in a fixed order, the clip's own tracks, then the pose stages, then wobble and
    // wag. That is why the head is read from the front and the wag from the back.
    const head = plans[0]!
    expect(head).toMatchObject({ bone: 'head', duration: 2000, iterations: 1, delay: 0, composite: 'replace', hold: true })
    expect(head.keyframes[1]).toMatchObject({ offset: 0.35, transform: 'rotate(-7deg) translateY(-4px)', easing: DEFAULT_EASING })
    expect(bones(plans)).toEqual(expect.arrayContaining(['stand', 'sitPose', 'sitMid', 'neck']))
    const wag = plans[plans.length - 1]!
    expect(wag).toMatchObject({ bone: 'tail', duration: 220, iterations: 6, composite: 'add', hold: false })
  })

  it('halves the moves of a poorly known trick but keeps the raw tracks whole', () => {
    const headAt = (p: number) => planClip(clip('sit'), shiba, 'shiba', p)[0]!.keyframes[1]!.transform
    // Below 40 the amplitude is one half, so -7deg becomes -3.5deg and -4px becomes -2px.
    expect(headAt(39)).toBe('rotate(-3.5deg) translateY(-2px)')
    const neckAt = (p: number) => planClip(clip('sit'), shiba, 'shiba', p).find((x) => x.bone === 'neck')!.keyframes
    expect(neckAt(39)).toEqual(neckAt(100))
  })

  // The rows sit on the edges: 39 is still too low for wobble, 40 gets it, 80 is past it, and the
  // wag shows at 100.
  it.each([
    [39, false, false],
    [40, true, false],
    [80, false, false],
    [100, false, true],
  ])('proficiency %d adds wobble %s and wag %s', (p, wobble, wag) => {
    const plans = planClip(clip('come'), shiba, 'shiba', p)
    expect(plans.some((x) => x.bone === 'root' && x.composite === 'add')).toBe(wobble)
    // The duration of 220 picks out the wag from an added tail move the clip may have itself.
    expect(plans.some((x) => x.bone === 'tail' && x.composite === 'add' && x.duration === 220)).toBe(wag)
  })

  it('plays a loop endlessly at full size whatever the proficiency', () => {
    const plans = planClip(clip('walk'), shiba, 'shiba', 10)
    // A track without its own repeat count takes Infinity from the loop.
    expect(plans.every((p) => p.iterations === Infinity)).toBe(true)
    expect(plans.some((p) => p.composite === 'add')).toBe(false)
    expect(plans.find((p) => p.bone === 'legFront')!.keyframes[1]!.transform).toBe('rotate(-20deg)')
  })

  it('drops the pose bones and stages of a variant without pose art and resolves the hand', () => {
    const plans = planClip(clip('paw'), noPose, 'shiba')
    expect(bones(plans).some((b) => ['stand', 'sitPose', 'neck', 'pawFar'].includes(b))).toBe(false)
    const posed = planClip(clip('paw'), shiba, 'shiba')
    expect(bones(posed)).toContain('pawFar')
    const texts = posed.flatMap((p) => p.keyframes.map((k) => k.transform ?? ''))
    // An @ left in a transform would be a placeholder that was not replaced by a value of the
    // variant.
    expect(texts.some((t) => t.includes('@'))).toBe(false)
  })

  it('keeps a track’s own timing and easing', () => {
    const c: RigClip = {
      duration: 1000,
      tracks: [{ bone: 'earR', frames: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(5deg)', easing: 'ease-in' }], duration: 300, iterations: 2, delay: 50, easing: 'linear' }],
    }
    const [p] = planClip(c, shiba, 'shiba', 85)
    expect(p).toMatchObject({ duration: 300, iterations: 2, delay: 50, hold: false })
    // A keyframe's easing wins over the track's, and the track's over the default. Missing offsets
    // become null, which leaves the spacing to the browser.
    expect(p!.keyframes.map((k) => [k.offset, k.easing])).toEqual([
      [null, 'linear'],
      [null, 'ease-in'],
    ])
  })
})

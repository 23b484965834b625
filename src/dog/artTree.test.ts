// The shipped art tree: what files exist, what the records hold, and that the
// registry finds every one of them.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { COAT_KEYS } from '../data/breeds'
import { ITEM_CATALOGUE } from '../data/closet'
import { TRICK_CATALOGUE } from '../data/tricks'
import { ICON_FILES, MANIFEST_FILES, PART_IMAGE_FILES, POSE_IMAGE_FILES, POSE_RECORD_FILES, STEP_IMAGE_FILES, WEAR_IMAGE_FILES, loadAllDogArt } from './artFiles'
import { ART_STEPS, RIG_UNITS, stepKey } from './artSteps'
import { PART_NAMES, type PartManifest, type PartRect, type PoseManifest, type WearManifest } from './artTypes'
import { COLLAR_BAND } from './collarBand'
import { EYE_SPLIT } from './eyeSplit'
import { PIVOT_NAMES } from './rig'

/**
 * The folder of this file, so every path below is relative to it, just as the registry's keys are.
 */
const TREE = join(__dirname)
/**
 * Parses a record from disk and only casts it to T. Nothing is validated here, so a wrong shape
 * shows up in the assertions.
 */
const read = <T>(path: string): T => JSON.parse(readFileSync(join(TREE, path), 'utf8')) as T
const manifest = (id: string) => read<PartManifest>(`parts/${id}/manifest.json`)
const pose = (id: string) => read<PoseManifest>(`parts/${id}/pose/pose.json`)

const BASES = COAT_KEYS
const LEGENDS = BASES.map((b) => `${b}_legend`)
const YAWNS = BASES.map((b) => `${b}_yawn`)
/**
 * Ten base coats with a legend and a yawn variant each make the 30 folders checked below.
 */
const VARIANTS = [...BASES, ...LEGENDS, ...YAWNS]
const rect = (x: number, y: number, w: number, h: number): PartRect => ({ x, y, w, h })

/**
 * Walks the folder recursively and returns paths relative to the tree. They are joined with a
 * plain slash so that they compare equal to registry keys. `ext` is matched as a suffix, so a
 * whole file name such as `pose.json` works too.
 */
function files(dir: string, ext: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(join(TREE, dir), { withFileTypes: true })) {
    const path = `${dir}/${e.name}`
    if (e.isDirectory()) out.push(...files(path, ext))
    else if (e.name.endsWith(ext)) out.push(path)
  }
  return out
}

/**
 * Matches the folder of a smaller copy, such as `/s512/`. A picture like `/sit_leg.webp` does not
 * match, because only digits may stand between the s and the next slash.
 */
const STEP_FOLDER = /\/s\d+\//

// The registry holds only the breeds loaded so far, so all of them must be in before its keys are
// compared with the disk.
await loadAllDogArt()

describe('the files of the art tree', () => {
  const all = files('parts', '.webp')
  // The full-size pictures alone. The counts and the registry comparison would otherwise include
  // the copies of every step.
  const webp = all.filter((f) => !STEP_FOLDER.test(f))
  it('holds 30 manifests, 250 part images, 20 pose records with 224 pose images, 20 wear images and 35 icons', () => {
    // The wear manifest has the same file name and lies under `parts` as well, so it is left out
    // of the count.
    expect(files('parts', 'manifest.json').filter((f) => !f.startsWith('parts/wear/'))).toHaveLength(30)
    // 20 base and legend variants with 11 parts each give 220, and 10 yawn variants with 3 parts
    // each give 30.
    expect(webp.filter((f) => !f.includes('/pose/') && !f.startsWith('parts/wear/'))).toHaveLength(250)
    expect(files('parts', 'pose.json')).toHaveLength(20)
    // Each record has 6 base images and the high-ten overlay, 70 over ten coats. The frames listed
    // in FRAMES below add 42, and the legend coats double the 112 to 224.
    expect(webp.filter((f) => f.includes('/pose/'))).toHaveLength(224)
    expect(webp.filter((f) => f.startsWith('parts/wear/'))).toHaveLength(20)
    expect(files('icons', '.webp')).toHaveLength(35)
  })

  it('is what the registry holds, path for path', () => {
    const key = (f: string) => `./${f}`
    // Both sides are sorted here and below, since neither the directory listing nor the registry
    // promises an order.
    expect(Object.keys(MANIFEST_FILES).sort()).toEqual(VARIANTS.map((v) => `./parts/${v}/manifest.json`).sort())
    expect(Object.keys(PART_IMAGE_FILES).sort()).toEqual(webp.filter((f) => !f.includes('/pose/') && !f.startsWith('parts/wear/')).map(key).sort())
    expect(Object.keys(POSE_RECORD_FILES)).toHaveLength(20)
    expect(Object.keys(POSE_IMAGE_FILES).sort()).toEqual(webp.filter((f) => f.includes('/pose/')).map(key).sort())
    expect(Object.keys(WEAR_IMAGE_FILES)).toHaveLength(20)
    expect(Object.keys(ICON_FILES).sort()).toEqual(TRICK_CATALOGUE.map((t) => `./icons/trick_${t.id}.webp`).sort())
  })

  it('holds a smaller copy of every part and pose image at every step, and nothing else', () => {
    // Only part and pose images have copies. A step folder beside the wear images would therefore
    // fail the comparison as an extra.
    const full = [...Object.keys(PART_IMAGE_FILES), ...Object.keys(POSE_IMAGE_FILES)]
    const copies = all.filter((f) => STEP_FOLDER.test(f)).map((f) => `./${f}`)
    // With 474 full-size pictures and three steps this comes to 1422 paths. The sort works in
    // place, and the next assertion relies on `copies` being sorted already.
    expect(copies.sort()).toEqual(full.flatMap((k) => ART_STEPS.map((s) => stepKey(k, s))).sort())
    expect(Object.keys(STEP_IMAGE_FILES).sort()).toEqual(copies)
  })
})

describe('part manifests', () => {
  it.each(VARIANTS)('%s lists its parts and all pivots, each part with its image', (id) => {
    const m = manifest(id)
    expect(m.id).toBe(id)
    const names = id.endsWith('_yawn') ? ['head', 'eye', 'mouth'] : [...PART_NAMES]
    // Comparing key lists also fixes their order: the JSON has to list parts and pivots in the
    // order of the constants.
    expect(Object.keys(m.parts)).toEqual(names)
    expect(Object.keys(m.pivots)).toEqual([...PIVOT_NAMES])
    expect(m.tailFront).toBe(true)
    for (const name of names) expect(existsSync(join(TREE, `parts/${id}/${name}.webp`)), `${id}/${name}`).toBe(true)
    // The listing is not recursive, so pictures in the pose and step folders do not count.
    // Together with the loop above it rules out stray images.
    expect(readdirSync(join(TREE, `parts/${id}`)).filter((f) => f.endsWith('.webp'))).toHaveLength(names.length)
    // The chest uses the same box as the body. Yawn manifests have neither part and skip this.
    if (m.parts.body) expect(m.parts.chest).toEqual(m.parts.body)
    expect(m.scale).toBeGreaterThanOrEqual(0.39)
    expect(m.scale).toBeLessThanOrEqual(0.43)
  })

  // One manifest is pinned number by number, so regenerated art that shifts a box or a pivot by
  // even a hundredth shows up here.
  it('reproduces the shiba_red manifest as given', () => {
    expect(manifest('shiba_red')).toEqual({
      id: 'shiba_red',
      scale: 0.3929824561403509,
      parts: {
        leg_back: rect(283.71, 351.58, 119.47, 82.13),
        leg_front: rect(180.75, 357.87, 119.86, 82.53),
        body: rect(165.42, 240.36, 235.79, 139.12),
        tail: rect(312.01, 195.56, 101, 93.14),
        head: rect(117.09, 124.44, 181.16, 170.95),
        ear_l: rect(231.05, 104, 57.38, 68.38),
        ear_r: rect(134.77, 106.36, 51.48, 67.59),
        eye: rect(135.16, 182.6, 95.1, 40.87),
        nose: rect(137.13, 214.43, 33.01, 25.15),
        mouth: rect(139.88, 238.01, 61.7, 16.51),
        chest: rect(165.42, 240.36, 235.79, 139.12),
      },
      pivots: {
        root: [290, 440], hind: [227.1, 316.2], tail: [333.2, 269.1], legBack: [360.7, 351.6], legFront: [223.2, 351.6],
        acc: [235, 288.7], chest: [207.5, 331.9], head: [238.9, 280.8], earL: [266.4, 161], earR: [160.3, 162.2],
        eyeL: [210.6, 203], eyeR: [148.5, 201.5], mouth: [170.1, 242.3], prop: [136.7, 247.4],
      },
      tailFront: true,
      neckW: 114,
    })
  })

  // The columns are the id, neck width, scale, root pivot, neck pivot, and the parts whose box
  // differs in the legend coat. That last list must follow the order of PART_NAMES, because it is
  // compared with a filtered copy of it. Where the body is listed the chest is too, as they share
  // a box.
  it.each<[string, number, number, [number, number], [number, number], readonly string[]]>([
    ['corgi_red', 117.5, 0.3916083916083916, [290, 440], [231.3, 292], ['leg_back', 'leg_front', 'head']],
    ['corgi_tri', 117.5, 0.3916083916083916, [290, 440], [231.3, 292], ['leg_front', 'body', 'chest']],
    ['golden_gold', 136.4, 0.4263959390862944, [290, 440], [220.1, 268.2], ['tail', 'ear_l']],
    ['maltese_white', 122.9, 0.4097560975609756, [290, 440], [227.3, 283.1], ['tail']],
    ['mixed_black', 118.8, 0.42424242424242425, [290, 440], [218.3, 260.5], ['leg_back']],
    ['mixed_brown', 118.8, 0.42424242424242425, [290, 440], [218.3, 260.5], ['leg_back', 'leg_front', 'head', 'ear_l']],
    ['poodle_apricot', 102.2, 0.3929824561403509, [290, 438.4], [217.3, 280.1], ['body', 'tail', 'head', 'chest']],
    ['poodle_black', 102.2, 0.3929824561403509, [290, 438.4], [217.3, 280.1], ['tail', 'ear_r']],
    ['shiba_blacktan', 114, 0.3929824561403509, [290, 440], [235, 288.7], PART_NAMES],
    ['shiba_red', 114, 0.3929824561403509, [290, 440], [235, 288.7], ['tail']],
  ])('%s: neck width, scale, root and neck pivots; its legend and yawn art alongside', (id, neckW, scale, root, acc, legendDiffers) => {
    const base = manifest(id)
    const legend = manifest(`${id}_legend`)
    const yawn = manifest(`${id}_yawn`)
    expect([base.neckW, base.scale, base.pivots.root, base.pivots.acc]).toEqual([neckW, scale, root, acc])
    // A yawn face lends only its boxes and images, while scale and pivots still come from the
    // manifest being drawn. Its boxes fit only if both manifests agree on these values.
    expect([yawn.neckW, yawn.scale, yawn.pivots, yawn.tailFront]).toEqual([base.neckW, base.scale, base.pivots, base.tailFront])
    const differs = PART_NAMES.filter((p) => JSON.stringify(legend.parts[p]) !== JSON.stringify(base.parts[p]))
    expect(differs).toEqual([...legendDiffers])
    // This legend coat has its own scale, neck width and pivots, and shares only the root. Every
    // other legend coat must match its base in all three.
    if (id === 'shiba_blacktan') {
      expect([legend.scale, legend.neckW, legend.pivots.root]).toEqual([0.39344262295081966, 114.1, root])
      expect(legend.pivots).not.toEqual(base.pivots)
    } else {
      expect([legend.neckW, legend.scale, legend.pivots]).toEqual([base.neckW, base.scale, base.pivots])
    }
  })

  it('splits the eyes at each breed group\'s ratio, for every base and legend variant', () => {
    const byGroup: Record<string, number> = { corgi: 0.3409, golden: 0.3452, maltese: 0.3423, mixed: 0.3526, poodle: 0.3733, shiba: 0.3409 }
    // Yawn variants have no entry of their own in the split table.
    expect(Object.keys(EYE_SPLIT).sort()).toEqual([...BASES, ...LEGENDS].sort())
    // The group is the text before the first underscore, so `shiba_red_legend` is looked up as
    // `shiba`.
    for (const [id, ratio] of Object.entries(EYE_SPLIT)) expect(ratio, id).toBe(byGroup[id.split('_')[0]!])
  })
})

describe('pose records', () => {
  const ALL = ['pawFar', 'pawNear', 'sitMid', 'upMid', 'high10']
  // The frames differ by coat: pawNear and sitMid are missing from some, while pawFar, upMid and
  // high10 are in every row. The order within a row counts, since it is compared with the record's
  // key order.
  const FRAMES: Record<string, string[]> = {
    corgi_red: ALL, corgi_tri: ['pawFar', 'sitMid', 'upMid', 'high10'], golden_gold: ['pawFar', 'upMid', 'high10'],
    maltese_white: ['pawFar', 'sitMid', 'upMid', 'high10'], mixed_black: ['pawFar', 'sitMid', 'upMid', 'high10'], mixed_brown: ALL,
    poodle_apricot: ['pawFar', 'sitMid', 'upMid', 'high10'], poodle_black: ['pawFar', 'upMid', 'high10'], shiba_blacktan: ALL, shiba_red: ALL,
  }
  // Spelled out instead of imported from POSE_FILES, so a change to that map cannot silently
  // change what is expected on disk.
  const FILE: Record<string, string> = { pawFar: 'paw_far', pawNear: 'paw_near', sitMid: 'sit_mid', upMid: 'up_mid', high10: 'high10' }

  it.each(BASES)('%s and its legend coat have the frames of their art, one image each', (id) => {
    const record = pose(id)
    expect(Object.keys(record.frames)).toEqual(FRAMES[id])
    // A legend coat differs from its base in the pictures only; the geometry of the poses is
    // identical.
    expect(pose(`${id}_legend`)).toEqual(record)
    expect(existsSync(join(TREE, `parts/${id}_yawn/pose`))).toBe(false)
    // For golden_gold this gives 6 base images, 3 frames and the overlay, 10 files; a coat with
    // all five frames has 12.
    const expected = ['sit_body', 'sit_leg', 'sit_paw', 'up_body', 'up_far', 'up_near', ...FRAMES[id]!.map((f) => FILE[f]), 'high10_top'].map((f) => `${f}.webp`)
    for (const v of [id, `${id}_legend`]) expect(readdirSync(join(TREE, `parts/${v}/pose`)).filter((f) => f.endsWith('.webp')).sort(), v).toEqual(expected.sort())
    expect(record.frames.high10?.top).toBeDefined()
    // These frames are drawn unscaled, unlike upMid and high10, which shiba_red has at 0.791 and
    // 0.689. Frames a coat lacks are skipped, and the cast only satisfies the type checker.
    for (const f of ['pawFar', 'pawNear', 'sitMid']) if (record.frames[f as 'pawFar']) expect(record.frames[f as 'pawFar']!.scale).toBe(1)
  })

  it('reproduces the shiba_red pose record as given', () => {
    expect(pose('shiba_red')).toEqual({
      sit: {
        neck: [0, -1.5],
        parts: { body: rect(126.61, 245.46, 305.53, 194.93), leg: rect(180.52, 364.56, 48.58, 68.53), paw: rect(129.53, 317.55, 108.94, 64.42) },
        pivots: { leg: [202.2, 351.9], paw: [212.2, 349.9] },
        ang: { paw: 85.7, leg: 0.8 },
        pawDrop: [-16, -1.2],
      },
      up: {
        neck: [95.5, -94.4],
        scale: 0.789,
        parts: { body: rect(255.87, 159.63, 220.37, 280.8), far: rect(203.94, 218.33, 77.89, 50.84), near: rect(269.39, 233.82, 90.76, 60) },
        pivots: { far: [269.2, 243.9], near: [345.5, 252.6] },
        ang: { far: 85.7, near: 75.8 },
        hand: [143.8, -66.2],
      },
      frames: {
        pawFar: { part: rect(112.65, 245.46, 332.79, 195.33), pivot: [312.4, 440], neck: [13.1, -1.5], scale: 1, ang: 0, hand: [43, 60.9], tip: [113, 322.9] },
        pawNear: { part: rect(92.12, 250.79, 333.38, 190), pivot: [312.4, 440], neck: [-6.8, 3.8], scale: 1, ang: 0, hand: [22.5, 71], tip: [92.5, 333] },
        sitMid: { part: rect(98.65, 245.46, 333.78, 195.33), pivot: [312.4, 440], neck: [-28, -1.5], scale: 1, ang: 0 },
        upMid: { part: rect(157.79, 177.03, 302.93, 263.64), pivot: [382.3, 440], neck: [-3.5, -74], scale: 0.791, ang: 3 },
        high10: {
          part: rect(220.88, 113.02, 249.38, 327.38), pivot: [382.3, 440], neck: [118.1, -88], scale: 0.689, ang: -18,
          hand: [167.1, -148.8], tip: [237.1, 113.2], top: rect(220.47, 74.33, 249.79, 366.48),
        },
      },
    })
  })
})

describe('wear art', () => {
  const wear = read<WearManifest>('parts/wear/manifest.json')
  const NECK = ITEM_CATALOGUE.filter((i) => i.slot === 'neck').map((i) => i.id)

  it('has an entry and an image of its stated size for each of the 20 neck items, in file order', async () => {
    // The first check fixes the order in the file, the sorted one below it the match with the
    // catalogue, whose own order is free.
    expect(Object.keys(wear)).toEqual([
      'bowtie_leather', 'collar_nylon_red', 'collar_plaid', 'collar_bell_sky', 'collar_denim_flower', 'collar_studded', 'collar_pearl',
      'collar_goldchain', 'choker_sapphire', 'bowtie_red', 'bowtie_polka_yellow', 'bowtie_tartan_green', 'bowtie_stripe_pink', 'bowtie_tuxedo',
      'bowtie_velvet_purple', 'bowtie_gold_silk', 'bowtie_sequin_silver', 'bowtie_blue', 'bowtie_ruby', 'collar_diamond',
    ])
    expect(Object.keys(wear).sort()).toEqual([...NECK].sort())
    expect(wear.bowtie_leather).toEqual({ w: 384, h: 266, band: '#7b452f' })
    expect(wear.collar_plaid).toEqual({ w: 384, h: 146, ring: 0.872 })
    expect(wear.collar_diamond).toEqual({ w: 384, h: 224, ring: 0.491 })
    for (const [id, e] of Object.entries(wear)) {
      const meta = await sharp(join(TREE, `parts/wear/${id}.webp`)).metadata()
      expect([meta.format, meta.width, meta.height], id).toEqual(['webp', e.w, e.h])
      // An entry has a band colour exactly when its item is not in the collar tab; collars have a
      // ring instead.
      expect(e.band === undefined, id).toBe(itemById(id)?.tab === 'collar')
    }
  })
})

describe('the standing body under the collar', () => {
  // The strap is masked by the body picture: along the whole neck curve, where the
  // strap shows, the body must be opaque.
  it.each([...BASES, ...LEGENDS])('%s is opaque all along the strap', async (id) => {
    const m = manifest(id)
    const body = m.parts.body!
    const acc = m.pivots.acc!
    const w = m.neckW ?? 110
    const band = COLLAR_BAND.default
    // Band points are fractions of the neck width, measured from the neck pivot, so one band fits
    // every breed.
    const at = (u: readonly [number, number]) => [acc[0] + w * u[0], acc[1] + w * u[1]] as const
    const [t, c, n] = [at(band.t), at(band.c), at(band.n)]
    // Decodes to raw bytes, adding an opaque alpha channel if the file has none, so that the
    // fourth byte of a pixel can be read below.
    const { data, info } = await sharp(join(TREE, `parts/${id}/body.webp`)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    // Maps rig units to the nearest pixel: the box's left edge is column 0 and its right edge the
    // last column. A point outside the box counts as transparent, so a strap running off the body
    // fails.
    const alpha = (x: number, y: number) => {
      const px = Math.round(((x - body.x) / body.w) * (info.width - 1))
      const py = Math.round(((y - body.y) / body.h) * (info.height - 1))
      if (px < 0 || py < 0 || px >= info.width || py >= info.height) return 0
      return data[(py * info.width + px) * info.channels + 3]!
    }
    const thin: string[] = []
    // Walks a quadratic Bézier curve from t to n with c as control point; halfway, the weights are
    // 0.25, 0.5 and 0.25. The outermost ends are not sampled.
    for (let s = 0.04; s <= 0.9; s += 0.02) {
      const x = (1 - s) ** 2 * t[0] + 2 * (1 - s) * s * c[0] + s * s * n[0]
      const y = (1 - s) ** 2 * t[1] + 2 * (1 - s) * s * c[1] + s * s * n[1]
      // Tests the curve and a line slightly below it, 6.84 units lower for a neck width of 114.
      // Failing points are collected so that one run reports them all.
      for (const drop of [0, 0.06 * w]) if (alpha(x, y + drop) < 250) thin.push(`${x.toFixed(1)},${(y + drop).toFixed(1)}`)
    }
    expect(thin).toEqual([])
  })
})

describe('images', () => {
  it('are WebP in the shape of their boxes', async () => {
    const checks: Promise<void>[] = []
    for (const id of VARIANTS) {
      const boxes: [string, PartRect][] = Object.entries(manifest(id).parts).map(([p, r]) => [`parts/${id}/${p}.webp`, r])
      if (!id.endsWith('_yawn')) {
        const r = pose(id)
        boxes.push([`parts/${id}/pose/sit_body.webp`, r.sit.parts.body], [`parts/${id}/pose/up_body.webp`, r.up.parts.body])
        if (r.frames.high10?.top) boxes.push([`parts/${id}/pose/high10_top.webp`, r.frames.high10.top])
      }
      for (const [path, r] of boxes) {
        checks.push(
          sharp(join(TREE, path)).metadata().then((meta) => {
            expect(meta.format, path).toBe('webp')
            // Pixel sizes are whole numbers, so the aspect ratio may be off by up to 3 percent.
            // For the shiba_red body, 235.79 by 139.12, that allows about 1.64 to 1.75.
            expect(Math.abs(meta.width! / meta.height! - r.w / r.h) / (r.w / r.h), path).toBeLessThan(0.03)
          }),
        )
        // A copy holds its step's pixels per rig unit, so it is drawn at about its own size.
        for (const step of ART_STEPS) {
          const copy = stepKey(path, step)
          // The shiba_red body at step 256 is 117.9 by 69.6, rounded to 118 by 70. The lower bound
          // keeps a tiny part from rounding to zero pixels.
          const size = (units: number) => Math.max(1, Math.round((units * step) / RIG_UNITS))
          checks.push(sharp(join(TREE, copy)).metadata().then((meta) => expect([meta.format, meta.width, meta.height], copy).toEqual(['webp', size(r.w), size(r.h)])))
        }
      }
    }
    // Without this await the test would end before the image checks had run.
    await Promise.all(checks)
  })
})

function itemById(id: string) {
  return ITEM_CATALOGUE.find((i) => i.id === id)
}

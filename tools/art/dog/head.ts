// The head and face parts: head, ears, eyes, nose and mouth, and the yawn
// face. Every breed's head is drawn in the shiba's head frame (its head pivot
// at 238.9, 280.8) and then placed on the breed's own pivot at its own size.
import { BUILDS, type BreedGroup, type Build } from './builds'
import { lighten, mix } from './color'
import {
  add, apply, circle, compose, ellipse, mapPoly, pathD, scaleAbout, spline, sparkle, spread, strokeD, translate, tufted,
  type Affine, type P, type Poly,
} from './geom'
import { DETAIL, Drawing, LINE } from './ink'
import { paint, type Look } from './looks'

/**
 * Coordinates of every head part below are in this frame. The value is read from the shiba build,
 * so headPlacement's move is zero for the shiba itself: changing that pivot leaves the shiba's
 * drawn head where it is and shifts the other breeds instead.
 */
const FRAME: P = BUILDS.shiba.head

/**
 * Centre and half-sizes in the head frame. drawEyes moves only the centre through the placement
 * and multiplies the radii by its scale, so an eye stays upright even on a tilted head.
 */
export interface Eye {
  c: P
  rx: number
  ry: number
}

/**
 * One ear in the head frame. The shapes are drawn as a single region, so overlapping pieces share
 * one outline. An ear without a fade keeps its full outline where it meets the head.
 */
export interface EarArt {
  shape: Poly[]
  inner?: Poly
  /**
   * Within drawEar this only anchors the legend sparkle, 20 units above it.
   */
  pivot: P
  /** Where the ear meets the head: the ear fades out below this line into the head. */
  fade?: [P, P]
  /** Hair, curls or folds drawn over the ear. */
  folds?: string[]
  curls?: boolean
}

export interface HeadArt {
  /**
   * Overlapping pieces that drawHead paints as one region: all the outlines go down first and the
   * fills cover the inner halves, so no seam shows between forehead, muzzle and cheek.
   */
  skull: Poly[]
  /** The mouth opened for the yawn: added under the muzzle. */
  jaw: Poly
  eyes: { near: Eye; far: Eye }
  /**
   * Full width and height around the centre, unlike the eyes, which hold half-sizes.
   */
  nose: { c: P; w: number; h: number }
  /**
   * The closed lip line runs through left, mid, right and corner in that order. The yawn's tongue
   * is built from the same points, so moving one changes both faces.
   */
  mouth: { pivot: P; prop: P; left: P; mid: P; right: P; corner: P }
  earNear: EarArt
  earFar: EarArt
  /** Curly puffs drawn as clusters of circles (poodle, maltese topknot). */
  puffs?: Poly[]
  /**
   * Runs inside the skull's clip, so patches may spill past the outline. Shapes go through `at`;
   * blur radii are plain numbers and have to be multiplied by `k`, or small heads would get softer
   * markings than big ones.
   */
  marks: (d: Drawing, look: Look, at: Affine, k: number) => void
}

const closed = (pts: P[]): P[] => spline(pts, true)

/**
 * Serves every group without a head of its own. Only the corgi differs in shape: a skull ellipse 2
 * units wider on each side, taller ears and a blaze in place of the pale brow spots.
 */
function shibaLike(group: BreedGroup): HeadArt {
  const corgi = group === 'corgi'
  const skull: Poly[] = [
    ellipse([213, 196], corgi ? 78 : 76, 64),
    closed([[124, 238], [129, 220], [147, 208], [178, 204], [202, 220], [200, 248], [178, 262], [146, 263], [128, 254]]),
    tufted(closed([[168, 246], [190, 272], [226, 286.5], [262, 285], [286.5, 268], [292.5, 240], [282, 214], [230, 222]]), [
      { from: 0.03, to: 0.52, count: 5, depth: 3.5 },
    ]),
  ]
  // The fade runs from its first point, fully transparent, to its second, fully opaque. On the
  // shiba these lie about 10 units apart, so the ear's root and outline dissolve over that
  // distance.
  const earFar: EarArt = corgi
    ? {
        shape: [closed([[146, 178], [136, 146], [138, 112], [146, 96], [156, 98], [174, 120], [190, 150]])],
        inner: closed([[150, 168], [144, 134], [148, 110], [162, 124], [178, 150]]),
        pivot: [164, 166],
        fade: [[172, 172], [165, 160]],
      }
    : {
        shape: [closed([[150, 168], [143, 146], [145, 127], [152, 117.5], [160, 119.5], [172, 133], [180.2, 150]])],
        inner: closed([[153, 160], [150, 136], [154, 124], [164, 134], [174, 150]]),
        pivot: [160.3, 162.2],
        fade: [[168.5, 163], [163.5, 154.3]],
      }
  const earNear: EarArt = corgi
    ? {
        shape: [closed([[236, 164], [246, 128], [264, 98], [276, 92], [284, 106], [292, 140], [288, 172]])],
        inner: closed([[248, 156], [258, 124], [272, 106], [280, 128], [282, 160]]),
        pivot: [265, 166],
        fade: [[262, 169], [264, 158]],
      }
    : {
        shape: [closed([[240, 160], [247, 139], [262, 120], [271, 115.2], [277, 126], [282, 146], [279, 166.2]])],
        inner: closed([[249, 156], [256, 136], [267, 123], [273, 134], [275, 158]]),
        pivot: [266.4, 161],
        fade: [[259.5, 164.5], [261.3, 154.7]],
      }
  return {
    skull,
    jaw: closed([[136, 250], [150, 252], [180, 252], [200, 258], [196, 282], [172, 292], [146, 288], [132, 272]]),
    eyes: { near: { c: [210.6, 203], rx: 15, ry: 17.5 }, far: { c: [148.5, 201.5], rx: 11.8, ry: 16 } },
    nose: { c: [153.6, 228.3], w: 27, h: 19 },
    mouth: { pivot: [170.1, 242.3], prop: [136.7, 247.4], left: [143, 244.5], mid: [154, 242.2], right: [169, 246.8], corner: [194, 241] },
    earNear,
    earFar,
    // Later patches cover earlier ones: tan points first, then the pale muzzle over their lower
    // part, and the blush last so that it tints whatever lies beneath.
    marks: (d, look, at, k) => {
      const cream = look.pale
      if (look.base === 'shiba_blacktan' || look.base === 'corgi_tri') {
        // Tan points: cheeks and the brows above the eyes.
        d.patch([mapPoly(at, closed([[180, 236], [214, 232], [258, 238], [286, 256], [262, 282], [210, 282], [176, 262]]))], look.second, 2 * k)
        // On the corgi these spots flank the blaze, whose points span x 168 to 196: the far spot
        // covers roughly 143 to 157 and the near one 197 to 213.
        d.patch([mapPoly(at, ellipse([150, 181], 7, 5, -10)), mapPoly(at, ellipse([205, 179], 8, 5.5, -8))], look.second, 1.2 * k)
      }
      // Pale muzzle, cheeks and chin.
      d.patch([mapPoly(at, closed([[120, 240], [132, 216], [160, 212], [186, 216], [206, 232], [238, 246], [262, 262], [272, 284], [230, 296], [178, 284], [140, 268]]))], cream, 2 * k)
      if (group === 'corgi') {
        // The blaze up the forehead.
        d.patch([mapPoly(at, closed([[168, 214], [172, 180], [182, 140], [190, 132], [196, 142], [194, 184], [190, 214]]))], cream, 2.2 * k)
      } else {
        d.patch([mapPoly(at, ellipse([150, 180], 6.5, 4.6, -10)), mapPoly(at, ellipse([206, 178], 7.5, 5, -8))], cream, 1.2 * k)
      }
      blush(d, look, at, k)
    },
  }
}

/**
 * The spots sit at the same frame coordinates for all breeds. The far cheek is turned away, so its
 * spot is smaller and half as strong. Call it last in a marks function, or a pale patch would hide
 * it.
 */
function blush(d: Drawing, look: Look, at: Affine, k: number): void {
  d.patch([mapPoly(at, ellipse([236, 238], 15, 8.5, -8))], look.blush, 3 * k, 0.7)
  d.patch([mapPoly(at, ellipse([131, 233], 6, 6))], look.blush, 2.2 * k, 0.35)
}

/**
 * Both ears hang and have neither a fade nor an inner patch, so drawEar gives them no mask; fold
 * lines supply the detail instead.
 */
function golden(): HeadArt {
  return {
    skull: [
      ellipse([212, 194], 80, 66),
      closed([[116, 240], [120, 216], [144, 203], [184, 202], [208, 222], [206, 256], [182, 272], [146, 273], [122, 262]]),
      tufted(closed([[176, 250], [196, 276], [230, 290], [264, 288], [288, 270], [294, 238], [284, 212], [234, 222]]), [{ from: 0.03, to: 0.5, count: 4, depth: 3 }]),
    ],
    jaw: closed([[130, 256], [150, 262], [184, 262], [204, 266], [198, 290], [172, 298], [142, 294], [126, 278]]),
    eyes: { near: { c: [212, 201], rx: 14, ry: 16 }, far: { c: [149, 200], rx: 11, ry: 15 } },
    nose: { c: [146, 226.5], w: 31, h: 21 },
    mouth: { pivot: [165, 248], prop: [130, 252], left: [134, 251], mid: [147, 247.5], right: [165, 253], corner: [196, 247] },
    earFar: { shape: [closed([[168, 150], [150, 150], [130, 164], [118, 194], [124, 220], [138, 216], [152, 186], [172, 164]])], pivot: [156, 154], folds: [strokeD([[146, 166], [134, 190], [130, 208]])] },
    earNear: { shape: [tufted(closed([[240, 150], [268, 144], [292, 162], [304, 200], [302, 240], [288, 262], [270, 256], [258, 222], [246, 186]]), [{ from: 0.35, to: 0.62, count: 3, depth: 4 }])], pivot: [262, 152], folds: [strokeD([[264, 170], [276, 204], [280, 236]])] },
    marks: (d, look, at, k) => {
      // At 0.8 opacity some coat colour shows through, which keeps the muzzle closer to the coat
      // than the shiba's fully opaque patch.
      d.patch([mapPoly(at, closed([[118, 238], [134, 214], [168, 210], [198, 222], [214, 244], [198, 270], [150, 278], [124, 264]]))], look.pale, 3 * k, 0.8)
      blush(d, look, at, k)
    },
  }
}

/**
 * Curls are clusters of overlapping circles. The topknot goes in `puffs` rather than in the skull,
 * so it gets its own outline and colour, while the ear circles merge into one ear region and are
 * flagged for curl strokes.
 */
function poodle(): HeadArt {
  const puffs: Poly[] = [
    circle([206, 146], 30), circle([238, 136], 30), circle([266, 150], 26), circle([180, 164], 24), circle([226, 112], 24), circle([200, 120], 22),
    circle([256, 116], 22), circle([282, 176], 20),
  ]
  return {
    skull: [
      ellipse([220, 204], 70, 60),
      closed([[112, 240], [118, 224], [140, 214], [182, 212], [204, 228], [198, 250], [172, 258], [134, 258], [116, 252]]),
      closed([[178, 252], [208, 276], [246, 282], [276, 268], [288, 240], [270, 222], [220, 226]]),
    ],
    jaw: closed([[124, 254], [146, 256], [180, 256], [198, 260], [194, 280], [168, 288], [138, 284], [122, 270]]),
    eyes: { near: { c: [213, 206], rx: 13.5, ry: 15 }, far: { c: [154, 205], rx: 10.5, ry: 13.5 } },
    nose: { c: [132, 231], w: 23, h: 16 },
    mouth: { pivot: [156, 246], prop: [120, 250], left: [124, 247], mid: [134, 243.5], right: [152, 249], corner: [182, 245] },
    puffs,
    earFar: { shape: [circle([166, 192], 17), circle([160, 216], 19), circle([150, 240], 18), circle([166, 236], 14)], pivot: [170, 184], curls: true },
    earNear: { shape: [circle([262, 196], 22), circle([272, 222], 24), circle([268, 250], 24), circle([284, 244], 20), circle([262, 272], 18), circle([282, 268], 17)], pivot: [258, 188], curls: true },
    marks: (d, look, at, k) => blush(d, look, at, k),
  }
}

function maltese(): HeadArt {
  // The skull edge is tufted in two runs, with 0.4 to 0.6 left smooth between them. The cheek
  // piece has its own run further down.
  const skull = tufted(ellipse([214, 198], 80, 70), [
    { from: 0.02, to: 0.4, count: 6, depth: 5 },
    { from: 0.6, to: 0.98, count: 6, depth: 4 },
  ])
  return {
    skull: [
      skull,
      closed([[130, 238], [136, 222], [154, 212], [182, 212], [200, 226], [196, 250], [176, 260], [150, 260], [134, 252]]),
      tufted(closed([[160, 250], [186, 280], [226, 294], [266, 290], [292, 266], [296, 236], [280, 214], [220, 226]]), [{ from: 0.03, to: 0.55, count: 6, depth: 5 }]),
    ],
    jaw: closed([[138, 254], [152, 256], [180, 256], [198, 262], [194, 284], [172, 292], [148, 288], [134, 274]]),
    eyes: { near: { c: [210, 204], rx: 16, ry: 17.5 }, far: { c: [149, 203], rx: 13, ry: 16 } },
    nose: { c: [154, 229], w: 25, h: 17.5 },
    mouth: { pivot: [170, 244], prop: [138, 250], left: [145, 246], mid: [155, 243.5], right: [169, 248.5], corner: [190, 243] },
    puffs: [circle([222, 122], 16), circle([240, 114], 14), circle([206, 116], 13), circle([230, 102], 11)],
    earFar: { shape: [tufted(closed([[164, 156], [146, 160], [128, 186], [116, 230], [118, 268], [130, 282], [142, 262], [150, 222], [162, 184]]), [{ from: 0.25, to: 0.6, count: 5, depth: 5 }])], pivot: [160, 158], folds: [strokeD([[140, 186], [130, 230], [128, 262]]), strokeD([[152, 190], [142, 226]])] },
    earNear: { shape: [tufted(closed([[248, 150], [276, 150], [298, 176], [310, 226], [312, 282], [300, 312], [284, 300], [272, 262], [262, 214], [250, 178]]), [{ from: 0.3, to: 0.62, count: 6, depth: 6 }])], pivot: [262, 154], folds: [strokeD([[272, 178], [284, 222], [292, 276]]), strokeD([[286, 184], [298, 232], [302, 280]])] },
    marks: (d, look, at, k) => blush(d, look, at, k),
  }
}

/**
 * The two ears differ on purpose in their fields as well as their outlines: the hanging far ear
 * has no inner patch or fade, the raised near ear has both.
 */
function mixed(): HeadArt {
  return {
    skull: [
      ellipse([213, 196], 76, 64),
      closed([[126, 238], [131, 220], [149, 208], [180, 205], [202, 222], [200, 250], [178, 264], [146, 264], [129, 254]]),
      tufted(closed([[170, 248], [192, 272], [228, 286], [262, 284], [286, 266], [292, 238], [282, 212], [230, 222]]), [{ from: 0.03, to: 0.5, count: 4, depth: 3 }]),
    ],
    jaw: closed([[136, 252], [150, 254], [180, 254], [200, 260], [196, 284], [172, 294], [146, 290], [132, 274]]),
    eyes: { near: { c: [211, 203], rx: 15, ry: 17 }, far: { c: [149, 202], rx: 11.5, ry: 15.5 } },
    nose: { c: [152, 227.5], w: 27, h: 19 },
    mouth: { pivot: [169, 243], prop: [135, 248], left: [142, 245], mid: [153, 242.5], right: [168, 247.5], corner: [193, 241.5] },
    // The far ear flops down; the near one stands half up with its tip folded.
    earFar: { shape: [closed([[150, 150], [172, 146], [180, 158], [166, 174], [146, 196], [132, 200], [128, 184], [136, 164]])], pivot: [160, 154], folds: [strokeD([[160, 160], [146, 180]])] },
    earNear: { shape: [closed([[238, 166], [246, 136], [262, 118], [280, 116], [296, 126], [306, 146], [296, 152], [282, 146], [284, 168]])], inner: closed([[250, 160], [256, 140], [266, 128], [276, 136], [274, 160]]), pivot: [262, 160], fade: [[262, 168], [263, 157]], folds: [strokeD([[280, 122], [290, 134], [298, 146]])] },
    marks: (d, look, at, k) => {
      // A white face with a patch over the near eye.
      d.patch([mapPoly(at, closed([[118, 240], [134, 212], [160, 206], [176, 176], [184, 136], [196, 134], [200, 176], [196, 214], [230, 236], [266, 262], [276, 290], [220, 298], [160, 282], [130, 266]]))], look.pale, 2.2 * k)
      // Drawn after the white so it stays visible. Its points span x 192 to 238 and y 170 to 226,
      // enclosing the near eye, which covers 196 to 226 and 186 to 220. The ears take the same
      // colour in drawEar.
      d.patch([mapPoly(at, closed([[192, 178], [206, 170], [226, 172], [238, 188], [236, 214], [222, 226], [204, 224], [194, 208]]))], look.second, 1.6 * k)
      blush(d, look, at, k)
    },
  }
}

/**
 * Builds a fresh object on each call, splines included, and every draw function here calls it for
 * itself, so changing a returned object affects no other part.
 */
export function headArt(group: BreedGroup): HeadArt {
  switch (group) {
    case 'golden': return golden()
    case 'poodle': return poodle()
    case 'maltese': return maltese()
    case 'mixed': return mixed()
    // Shiba and corgi both land here, as would a new group without a case; it would then silently
    // get the shiba's head.
    default: return shibaLike(group)
  }
}

/** From the shiba's head frame to the breed's head, optionally moved and scaled for a pose. */
export function headPlacement(build: Build, neck: P = [0, 0], poseScale = 1): Affine {
  // Scaling about FRAME leaves that point fixed, and the move then carries it onto the breed's
  // pivot. With a size of 0.9, a point 10 units above FRAME ends up 9 above build.head.
  const own = compose(translate(build.head[0] - FRAME[0], build.head[1] - FRAME[1]), scaleAbout(FRAME, build.hs))
  // The pose scale works about build.head, where the first step has put the pivot, so a bigger
  // head grows around its neck joint instead of drifting; the neck offset is added afterwards.
  // With the defaults this step changes nothing.
  return compose(compose(translate(neck[0], neck[1]), scaleAbout(build.head, poseScale)), own)
}

/**
 * Expects shapes already mapped into the picture. Position and size come from each shape's own
 * centre and radius, so only the stroke widths need `k`.
 */
function curlTexture(d: Drawing, shapes: readonly Poly[], color: string, k: number): void {
  for (const s of shapes) {
    const { cx, cy, r } = spread(s)
    // Relative curve ending exactly at the shape's centre: with r = 20 it starts 9 left and 2
    // below, bends upward, and moves 9 right and 2 up. The second stroke sits lower right.
    d.stroke(`M${cx - r * 0.45} ${cy + r * 0.1} q${r * 0.2} ${-r * 0.4} ${r * 0.45} ${-r * 0.1}`, color, 2.4 * k, 0.55)
    d.stroke(`M${cx + r * 0.05} ${cy + r * 0.45} q${r * 0.25} ${-r * 0.3} ${r * 0.4} ${-r * 0.05}`, color, 2.2 * k, 0.45)
  }
}

function legendSparkles(d: Drawing, look: Look, pts: readonly P[], r: number): void {
  if (!look.legend) return
  // Every second star is drawn at 0.7 of the size and each is turned a little further, so a group
  // doesn't look stamped. A softness of 0 makes patch leave out the blur filter, keeping the
  // points sharp.
  d.patch(pts.map((p, i) => sparkle(p, r * (i % 2 ? 0.7 : 1), i * 17)), look.spark ?? '#FFF6CC', 0, 0.75)
}

/** The head image: skull, markings and, for the yawn, the open jaw. */
export function drawHead(d: Drawing, build: Build, look: Look, at: Affine, yawn = false): void {
  const art = headArt(build.group)
  const m = (p: P) => apply(at, p)
  // Square root of the determinant, which is the uniform scale of the placement: a scale of 0.8
  // gives 0.64 and so 0.8 again. Rotation doesn't affect it, and the absolute value keeps it
  // usable for a mirrored placement.
  const k = Math.sqrt(Math.abs(at[0] * at[3] - at[1] * at[2]))
  const skull = art.skull.map((s) => mapPoly(at, s))
  // The jaw joins the skull's own region, so the yawning head gets one continuous outline with no
  // line across the chin.
  const shapes = yawn ? [...skull, mapPoly(at, art.jaw)] : skull
  // The callback runs after the base fill and before the rims, so markings and the open mouth are
  // clipped to the head and shaded along with it.
  d.region(shapes, paint(look), () => {
    art.marks(d, look, at, k)
    if (yawn) {
      // The mouth wide open: dark inside, tongue at the bottom.
      const cavity = mapPoly(at, spline([[146, 252], [176, 250], [194, 258], [190, 280], [170, 288], [148, 284], [138, 268]], true))
      d.fill(cavity, look.mouth)
      d.fill(mapPoly(at, ellipse([168, 280], 17, 8)), look.tongue)
      // Stroked after the tongue so that the rim covers the tongue's lower edge, which reaches the
      // bottom of the cavity.
      d.add(`<path d="${pathD(cavity)}" fill="none" stroke="${look.line}" stroke-width="${DETAIL * k}" stroke-linejoin="round"/>`)
    }
    legendSparkles(d, look, [m([250, 160]), m([190, 150]), m([268, 222]), m([228, 262])], 7 * k)
  })
  // A second region on top of the finished skull: the puffs cover the forehead's outline and its
  // markings, and bring their own shading.
  if (art.puffs) {
    const puffs = art.puffs.map((s) => mapPoly(at, s))
    d.region(puffs, paint(look, look.group === 'maltese' ? look.pale : lighten(look.coat, 0.08)), () => {
      curlTexture(d, puffs, look.line, k)
      if (look.group === 'maltese') {
        // The topknot's band.
        d.fill(mapPoly(at, ellipse([224, 134], 12, 5, -6)), look.legend ? '#F4C542' : '#F28CA8')
      }
      legendSparkles(d, look, [m([230, 120]), m([262, 146])], 6 * k)
    })
  }
}

/**
 * Draws one ear as a separate picture part, under the placement the caller supplies. Mask, region
 * and closing tag have to come in this order to keep the SVG groups balanced.
 */
export function drawEar(d: Drawing, build: Build, look: Look, at: Affine, which: 'near' | 'far'): void {
  const art = headArt(build.group)
  const ear = which === 'near' ? art.earNear : art.earFar
  const k = Math.sqrt(Math.abs(at[0] * at[3] - at[1] * at[2]))
  const shapes = ear.shape.map((s) => mapPoly(at, s))
  // The group opens before the region, so fill, outline and rims all fade together. The mask works
  // in picture units, which is why the fade points go through the placement. An empty string means
  // no group was opened.
  const close = ear.fade ? d.open(`mask="url(#${d.fadeMask(apply(at, ear.fade[0]), apply(at, ear.fade[1]))})"`) : ''
  const fill = look.group === 'maltese' ? look.pale : look.group === 'mixed' ? look.second : look.coat
  d.region(shapes, paint(look, fill), () => {
    if (ear.inner) d.patch([mapPoly(at, ear.inner)], look.innerEar, 2 * k)
    if (look.legend) {
      // Gold-tipped ears.
      let tip: P = shapes[0]![0]!
      // Looks for the highest point after placement, since y grows downward, so the gold follows a
      // tilted ear. It needs at least one shape with one point; on a tie the first found stays.
      for (const s of shapes) for (const p of s) if (p[1] < tip[1]) tip = p
      d.patch([circle(tip, 17 * k)], look.trim ?? '#FFCF3F', 6 * k, 0.6)
    }
    if (ear.curls) curlTexture(d, shapes, look.line, k)
    // Folds are path strings, which mapPoly can't move, so the placement goes on the element
    // itself. That would scale the stroke too; dividing by `k` cancels it: at 0.8 the width is
    // 3.75, drawn as 3.
    for (const f of ear.folds ?? []) d.add(`<path d="${f}" transform="matrix(${at.join(' ')})" fill="none" stroke="${look.line}" stroke-width="${DETAIL / k}" stroke-linecap="round" opacity="0.6"/>`)
    legendSparkles(d, look, [m2(at, ear.pivot, [4, -20])], 6 * k)
  })
  if (close) d.add(close)
}

/**
 * The offset is added before the placement, so it scales and turns with the head.
 */
const m2 = (at: Affine, p: P, off: P): P => apply(at, add(p, off))

export function drawEyes(d: Drawing, build: Build, look: Look, at: Affine, shut: boolean): void {
  const art = headArt(build.group)
  const k = Math.sqrt(Math.abs(at[0] * at[3] - at[1] * at[2]))
  // Far eye first, and one extend call per eye whether open or shut: the layout test reads the two
  // extents as far and near in this order.
  for (const e of [art.eyes.far, art.eyes.near]) {
    const c = apply(at, e.c)
    const rx = e.rx * k
    const ry = e.ry * k
    if (shut) {
      // A closed eye: one soft curve.
      d.extend([[c[0] - rx, c[1] - 2], [c[0] + rx, c[1] + ry * 0.4 + 2.2 * k]])
      // The curve's lowest point is halfway between its ends and its control point, at 0.335 of
      // ry. Half the stroke adds 2.1 k, which stays inside the bottom edge passed to extend.
      d.stroke(`M${c[0] - rx * 0.95} ${c[1] + ry * 0.05} Q${c[0]} ${c[1] + ry * 0.62} ${c[0] + rx * 0.95} ${c[1] + ry * 0.05}`, look.line, 4.2 * k)
      continue
    }
    const g = d.id('ig')
    // The gradient's centre lies below the eye's centre, so the iris is lightest near the bottom
    // and darkens towards the upper lid. The legend look mixes in more of the warm tone.
    d.def(
      `<radialGradient id="${g}" cx="${c[0]}" cy="${c[1] + ry * 0.45}" r="${ry * 1.1}" gradientUnits="userSpaceOnUse">` +
        `<stop offset="0" stop-color="${mix(look.iris, '#8A5A3A', look.legend ? 0.7 : 0.55)}"/><stop offset="0.6" stop-color="${look.iris}"/><stop offset="1" stop-color="${mix(look.iris, '#000000', 0.4)}"/></radialGradient>`,
    )
    const shape = ellipse(c, rx, ry)
    // Dark coats get a light rim so the eyes read.
    if (look.shade >= 0.4) d.fill(ellipse(c, rx + 2.8 * k, ry + 2.8 * k), mix(look.coat, '#F3E7D8', 0.38))
    // The padding covers what is painted outside the ellipse: 2.8 k of light rim on dark coats,
    // otherwise the outer 1.1 k of the outline.
    d.extend(shape, look.shade >= 0.4 ? 3.2 * k : 1.4 * k)
    d.add(`<path d="${pathD(shape)}" fill="url(#${g})" stroke="${look.line}" stroke-width="${2.2 * k}"/>`)
    const big = look.legend ? 0.4 : 0.34
    d.add(`<ellipse cx="${c[0] - rx * 0.3}" cy="${c[1] - ry * 0.34}" rx="${rx * big}" ry="${ry * big * 0.95}" fill="#fff"/>`)
    d.add(`<circle cx="${c[0] + rx * 0.32}" cy="${c[1] + ry * 0.32}" r="${rx * 0.14}" fill="#fff" opacity="0.9"/>`)
    if (look.legend) d.fill(sparkle([c[0] + rx * 0.38, c[1] - ry * 0.48], rx * 0.42, 10), '#FFFFFF', 0.95)
  }
}

export function drawNose(d: Drawing, build: Build, look: Look, at: Affine): void {
  const art = headArt(build.group)
  const k = Math.sqrt(Math.abs(at[0] * at[3] - at[1] * at[2]))
  const { c, w, h } = art.nose
  // Six points clockwise from the left, wide at the top and narrowing below. For the shiba (27 by
  // 19 around 153.6, 228.3) they span x 140.1 to 167.1 and y 218.8 to 237.8.
  const pts: P[] = [[c[0] - w / 2, c[1] - h * 0.32], [c[0], c[1] - h / 2], [c[0] + w / 2, c[1] - h * 0.34], [c[0] + w * 0.18, c[1] + h * 0.42], [c[0], c[1] + h / 2], [c[0] - w * 0.2, c[1] + h * 0.4]]
  const shape = mapPoly(at, spline(pts, true))
  const cc = apply(at, c)
  const g = d.id('ng')
  // This offset is applied in picture units, so the lit side stays at the upper left when the head
  // tilts. The white glint below is offset in the head frame and turns with the nose.
  d.def(`<radialGradient id="${g}" cx="${cc[0] - w * 0.15 * k}" cy="${cc[1] - h * 0.2 * k}" r="${w * 0.6 * k}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${mix(look.nose, '#8a6a60', 0.5)}"/><stop offset="1" stop-color="${look.nose}"/></radialGradient>`)
  d.extend(shape, 1.5 * k)
  d.add(`<path d="${pathD(shape)}" fill="url(#${g})" stroke="${look.line}" stroke-width="${1.6 * k}" stroke-linejoin="round"/>`)
  const hl = apply(at, [c[0] - w * 0.12, c[1] - h * 0.22])
  d.add(`<ellipse cx="${hl[0]}" cy="${hl[1]}" rx="${w * 0.2 * k}" ry="${h * 0.12 * k}" fill="#fff" opacity="0.75" transform="rotate(-8 ${hl[0]} ${hl[1]})"/>`)
  if (look.legend) d.fill(sparkle(apply(at, [c[0] + w * 0.18, c[1] - h * 0.18]), 4.5 * k, 8), '#FFF6CC', 0.95)
}

export function drawMouth(d: Drawing, build: Build, look: Look, at: Affine, yawn: boolean): void {
  const art = headArt(build.group)
  const k = Math.sqrt(Math.abs(at[0] * at[3] - at[1] * at[2]))
  const mo = art.mouth
  const m = (p: P) => apply(at, p)
  // Start of the short line from nose to lip, 2 units below the nose. For the shiba that is 228.3
  // + 9.5 + 2 = 239.8, with the lip's middle at 242.2.
  const top = m([art.nose.c[0], art.nose.c[1] + art.nose.h * 0.5 + 2])
  // Pass the same flag as to drawHead, which paints the dark cavity and jaw; this branch adds only
  // the tongue and its crease, then returns before the closed lips are drawn.
  if (yawn) {
    // Seen through the open jaw: the tongue and the roof of the mouth, all below the pivot line.
    const tongue = mapPoly(at, spline([[mo.left[0] + 6, mo.mid[1] + 3], [mo.mid[0] + 10, mo.mid[1] + 2], [mo.corner[0] - 6, mo.right[1] - 1], [mo.corner[0] - 10, mo.right[1] + 4], [mo.mid[0] + 10, mo.right[1] + 5.5], [mo.left[0] + 8, mo.mid[1] + 7.5]], true))
    d.extend(tongue, 2)
    d.fill(tongue, look.tongue)
    d.add(`<path d="${pathD(tongue)}" fill="none" stroke="${look.line}" stroke-width="${1.2 * k}" opacity="0.5"/>`)
    const mid = m([mo.mid[0] + 10, mo.mid[1] + 5])
    d.stroke(`M${mid[0]} ${mid[1]} l0 ${5 * k}`, mix(look.tongue, look.mouth, 0.5), 1.8 * k, 0.8)
    return
  }
  // A slightly parted mouth just under the lip line. It goes down before the strokes so that they
  // cover its upper edge.
  const open = mapPoly(at, spline([[mo.mid[0] + 2, mo.mid[1] + 2.2], [mo.right[0], mo.right[1] + 0.2], [mo.corner[0] - 8, mo.corner[1] + 2.4], [mo.right[0] + 8, mo.right[1] + 5], [mo.mid[0] + 8, mo.mid[1] + 7]], true))
  d.extend(open, 2)
  d.fill(open, look.mouth)
  d.fill(mapPoly(at, ellipse([mo.right[0] + 2, mo.right[1] + 4.6], 6.5, 3.2, -6)), look.tongue)
  const [l, mi, r, c] = [m(mo.left), m(mo.mid), m(mo.right), m(mo.corner)]
  d.extend([l, r, c, top], 1.6 * k)
  d.stroke(`M${top[0]} ${top[1]} L${mi[0]} ${mi[1]}`, look.line, 2.8 * k)
  // Three joined curves: two sagging arcs that meet under the nose, then one running out to the
  // corner. The corner sits higher than `right`, which gives the smile.
  d.stroke(`M${l[0]} ${l[1]} Q${(l[0] + mi[0]) / 2} ${mi[1] + 5 * k} ${mi[0]} ${mi[1]} Q${(mi[0] + r[0]) / 2} ${r[1] + 3 * k} ${r[0]} ${r[1]} Q${(r[0] + c[0]) / 2 + 2} ${r[1] + 1} ${c[0]} ${c[1]}`, look.line, 2.8 * k)
}


/** How far the head and ears reach above the head pivot, outline included. */
export function headRise(build: Build): number {
  const art = headArt(build.group)
  const at = headPlacement(build)
  let top = Infinity
  // The jaw is left out because it lies below the pivot and can't raise the top. Puffs have to
  // count: on the poodle they reach y 88, while the skull ellipse stops at 144.
  for (const poly of [...art.skull, ...art.earNear.shape, ...art.earFar.shape, ...(art.puffs ?? [])]) {
    for (const p of poly) top = Math.min(top, apply(at, p)[1])
  }
  // For the poodle this is about 192.8 times the head size, plus 5 for the outline. Neck offset
  // and pose scale aren't included; the layout test multiplies by the pose's head scale itself.
  return build.head[1] - top + LINE
}

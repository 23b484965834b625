// The route table, in match order: every screen is its own lazy module. The
// developer pages outside the table are reached only by their address.
import type { RouteRecordRaw } from 'vue-router'
import { loadTrickTexts } from '../../lib/labels'
import { loadAllDogArt } from '../../dog/artRegistry'
import { homeArt, onboardingArt } from './dogArt'

/** A screen that shows the tricks' teaching texts opens once they are here, fetched beside its own chunk. */
const teaching =
  <T>(screen: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([screen(), loadTrickTexts()]).then(([mod]) => mod)

/** A screen opens once the art of the dogs it draws is here (by default every breed's), fetched beside its own chunk. */
const drawing =
  <T>(screen: () => Promise<T>, art: () => Promise<void> = loadAllDogArt) =>
  (): Promise<T> =>
    Promise.all([screen(), art()]).then(([mod]) => mod)

/**
 * The wrappers run while this table is built, but the `import()` inside each arrow waits until the
 * router needs the screen. Chunk, art and texts then load side by side: `/tricks` opens when all
 * three are here, and the router receives only the screen's module. If one of them rejects, the
 * navigation fails, even when the chunk itself arrived. Leaving out the second argument of
 * `drawing` waits for every breed, so a narrower loader suits only a screen whose dogs are known
 * beforehand. With `props: true` the path parameters reach the screen as strings: `/combo/3`
 * passes `n` as '3'.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/onboarding', name: 'onboarding', component: drawing(() => import('../../home/Onboarding.vue'), onboardingArt) },
  { path: '/home', name: 'home', component: drawing(() => import('../../home/Home.vue'), homeArt) },
  { path: '/tricks', name: 'tricks', component: drawing(teaching(() => import('../../training/TrickTree.vue'))) },
  { path: '/train/:trickId', name: 'train', component: drawing(teaching(() => import('../../training/Training.vue'))), props: true },
  { path: '/learned/:trickId', name: 'learned', component: drawing(() => import('../../training/Learned.vue')), props: true },
  { path: '/closet', name: 'closet', component: drawing(() => import('../../home/Closet.vue')) },
  { path: '/show', name: 'show', component: drawing(() => import('../../play/show/Show.vue')) },
  { path: '/contest', name: 'contest', component: drawing(() => import('../../play/championship/Contest.vue')) },
  { path: '/settings', name: 'settings', component: drawing(() => import('../../home/Settings.vue')) },
  { path: '/rainbow', name: 'rainbow', component: drawing(() => import('../../home/Rainbow.vue')) },
  { path: '/milestone/:kind', name: 'milestone', component: drawing(() => import('../../training/Milestone.vue')), props: true },
  { path: '/exam/:grade', name: 'exam', component: drawing(() => import('../../training/Exam.vue')), props: true },
  { path: '/adv/:id', name: 'adv', component: drawing(() => import('../../training/Proofing.vue')), props: true },
  { path: '/combo/:n', name: 'combo', component: drawing(() => import('../../training/Combo.vue')), props: true },
  { path: '/cert/:id', name: 'cert', component: drawing(() => import('../../training/Cert.vue')), props: true },
  { path: '/diploma/:grade', name: 'diploma', component: drawing(() => import('../../training/Diploma.vue')), props: true },
  { path: '/tier', name: 'tier', component: drawing(() => import('../../training/TierUp.vue')) },
  { path: '/how-to', name: 'how-to', component: drawing(() => import('../../guide/Help.vue')) },
  { path: '/puzzle', name: 'puzzle', component: drawing(() => import('../../play/Puzzle.vue')) },
  { path: '/puzzle/play/:level', name: 'puzzle-play', component: drawing(() => import('../../play/PuzzlePlay.vue')), props: true },
  { path: '/myvoice', name: 'myvoice', component: drawing(() => import('../../home/MyVoice.vue')) },
  { path: '/family', name: 'family', component: drawing(() => import('../../home/Family.vue')) },
  { path: '/ar', name: 'ar', component: drawing(() => import('../../play/Ar.vue')) },
  {
    path: '/championship/stage/:entryId',
    name: 'stage',
    component: drawing(() => import('../../play/championship/Stage.vue')),
    props: true,
  },
  {
    path: '/championship/ceremony/:week',
    name: 'ceremony',
    component: drawing(() => import('../../play/championship/Ceremony.vue')),
    props: true,
  },
  { path: '/help', redirect: '/how-to' },
  { path: '/dev/ui', name: 'dev-ui', component: drawing(() => import('../../dev/DevUi.vue')) },
  { path: '/dev/rig', name: 'dev-rig', component: drawing(() => import('../../dev/DevRig.vue')) },
  { path: '/dev/yard', name: 'dev-yard', component: drawing(() => import('../../dev/DevYard.vue')) },
  { path: '/lab/3d', name: 'lab-3d', component: drawing(() => import('../../dev/Lab3D.vue')) },
  { path: '/lab/puzzle', name: 'lab-puzzle', component: drawing(() => import('../../dev/LabPuzzle.vue')) },
  // Developer pages of their own, matched before the catch-all.
  { path: '/dev/art', name: 'dev-art', component: drawing(() => import('../../dev/ArtSheet.vue')) },
  { path: '/dev/rig-bench', name: 'dev-rig-bench', component: drawing(() => import('../../dev/RigBench.vue')) },
  { path: '/dev/sound', name: 'dev-sound', component: drawing(() => import('../../dev/DevSound.vue')) },
  { path: '/dev/modes', name: 'dev-modes', component: drawing(teaching(() => import('../../dev/DevModes.vue'))) },
  { path: '/dev/ads', name: 'dev-ads', component: drawing(() => import('../../dev/DevAds.vue')) },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]

// The route table, in match order: every screen is its own lazy module. The
// developer pages outside the table are reached only by their address.
import type { RouteRecordRaw } from 'vue-router'
import { loadTrickTexts } from '../../lib/labels'

/** A screen that shows the tricks' teaching texts opens once they are here, fetched beside its own chunk. */
const teaching =
  <T>(screen: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([screen(), loadTrickTexts()]).then(([mod]) => mod)

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/onboarding', name: 'onboarding', component: () => import('../../home/Onboarding.vue') },
  { path: '/home', name: 'home', component: () => import('../../home/Home.vue') },
  { path: '/tricks', name: 'tricks', component: teaching(() => import('../../training/TrickTree.vue')) },
  { path: '/train/:trickId', name: 'train', component: teaching(() => import('../../training/Training.vue')), props: true },
  { path: '/learned/:trickId', name: 'learned', component: () => import('../../training/Learned.vue'), props: true },
  { path: '/closet', name: 'closet', component: () => import('../../home/Closet.vue') },
  { path: '/show', name: 'show', component: () => import('../../play/show/Show.vue') },
  { path: '/contest', name: 'contest', component: () => import('../../play/championship/Contest.vue') },
  { path: '/settings', name: 'settings', component: () => import('../../home/Settings.vue') },
  { path: '/rainbow', name: 'rainbow', component: () => import('../../home/Rainbow.vue') },
  { path: '/milestone/:kind', name: 'milestone', component: () => import('../../training/Milestone.vue'), props: true },
  { path: '/exam/:grade', name: 'exam', component: () => import('../../training/Exam.vue'), props: true },
  { path: '/adv/:id', name: 'adv', component: () => import('../../training/Proofing.vue'), props: true },
  { path: '/combo/:n', name: 'combo', component: () => import('../../training/Combo.vue'), props: true },
  { path: '/cert/:id', name: 'cert', component: () => import('../../training/Cert.vue'), props: true },
  { path: '/diploma/:grade', name: 'diploma', component: () => import('../../training/Diploma.vue'), props: true },
  { path: '/tier', name: 'tier', component: () => import('../../training/TierUp.vue') },
  { path: '/how-to', name: 'how-to', component: () => import('../../guide/Help.vue') },
  { path: '/puzzle', name: 'puzzle', component: () => import('../../play/Puzzle.vue') },
  { path: '/puzzle/play/:level', name: 'puzzle-play', component: () => import('../../play/PuzzlePlay.vue'), props: true },
  { path: '/myvoice', name: 'myvoice', component: () => import('../../home/MyVoice.vue') },
  { path: '/family', name: 'family', component: () => import('../../home/Family.vue') },
  { path: '/ar', name: 'ar', component: () => import('../../play/Ar.vue') },
  {
    path: '/championship/stage/:entryId',
    name: 'stage',
    component: () => import('../../play/championship/Stage.vue'),
    props: true,
  },
  {
    path: '/championship/ceremony/:week',
    name: 'ceremony',
    component: () => import('../../play/championship/Ceremony.vue'),
    props: true,
  },
  { path: '/help', redirect: '/how-to' },
  { path: '/dev/ui', name: 'dev-ui', component: () => import('../../dev/DevUi.vue') },
  { path: '/dev/rig', name: 'dev-rig', component: () => import('../../dev/DevRig.vue') },
  { path: '/dev/yard', name: 'dev-yard', component: () => import('../../dev/DevYard.vue') },
  { path: '/lab/3d', name: 'lab-3d', component: () => import('../../dev/Lab3D.vue') },
  { path: '/lab/puzzle', name: 'lab-puzzle', component: () => import('../../dev/LabPuzzle.vue') },
  // Developer pages of their own, matched before the catch-all.
  { path: '/dev/art', name: 'dev-art', component: () => import('../../dev/ArtSheet.vue') },
  { path: '/dev/rig-bench', name: 'dev-rig-bench', component: () => import('../../dev/RigBench.vue') },
  { path: '/dev/sound', name: 'dev-sound', component: () => import('../../dev/DevSound.vue') },
  { path: '/dev/modes', name: 'dev-modes', component: teaching(() => import('../../dev/DevModes.vue')) },
  { path: '/dev/ads', name: 'dev-ads', component: () => import('../../dev/DevAds.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]

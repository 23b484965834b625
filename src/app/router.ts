import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  { path: '/', name: 'start', component: () => import('./StartScreen.vue') },
  { path: '/dev/rig', name: 'dev-rig', component: () => import('../dev/DevRig.vue') },
  { path: '/dev/rig-bench', name: 'dev-rig-bench', component: () => import('../dev/RigBench.vue') },
  { path: '/dev/art', name: 'dev-art', component: () => import('../dev/ArtSheet.vue') },
  { path: '/dev/yard', component: () => import('../dev/DevYard.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]

export function createAppRouter() {
  return createRouter({ history: createWebHistory(), routes })
}

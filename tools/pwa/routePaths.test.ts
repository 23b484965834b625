// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routePathsIn } from './routePaths'

describe('route paths of the route table', () => {
  it('takes every path, parameters kept, and drops the catch-all', () => {
    // The redirect targets must not be picked up, since only values after "path:" count. The last
    // entry is dropped for its opening bracket, and the rest keep their table order.
    const table = `[
      { path: '/', redirect: '/home' },
      { path: '/train/:trickId', component: () => import('../training/Training.vue') },
      { path: '/help', redirect: '/how-to' },
      { path: '/:pathMatch(.*)*', redirect: '/home' },
    ]`
    expect(routePathsIn(table)).toEqual(['/', '/train/:trickId', '/help'])
  })
})

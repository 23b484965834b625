/*
 * Gathers the route groups and registers them on one Fastify instance with a shared context, so a
 * new group takes effect once it is added to the list.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import ads from './ads'
import appLatest from './appLatest'
import closet from './closet'
import contest from './contest'
import dogs from './dogs'
import dogPhoto from './dogPhoto'
import home from './home'
import puzzle from './puzzle'
import referral from './referral'
import training from './training'
import transfer from './transfer'
import users from './users'
import wallet from './wallet'

const GROUPS = [users, dogs, dogPhoto, wallet, training, home, closet, transfer, referral, ads, puzzle, contest, appLatest]

export async function registerRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  // Each group is awaited before the next, so registration follows the list's order.
  for (const group of GROUPS) await group(api, ctx)
}

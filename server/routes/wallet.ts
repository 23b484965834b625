import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../app'

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  void api
  void ctx
}

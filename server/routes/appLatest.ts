import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../app'

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  void ctx
  // A bare record, without the envelope.
  api.get('/app/latest', async () => ({ name: null, code: 0, url: null }))
}

// Faults that tests switch on from the same process (there is no route to them): the N-th upload
// chunk from now fails, or finds its session gone, so the app's recovery can be watched.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { SESSION_COOKIE, type Sessions } from './session'

export interface UploadFaultPlan {
  /** This chunk (1 for the next one) is answered with `failStatus` and not stored. */
  failChunk?: number
  failStatus?: number
  /** This chunk arrives after its session has ended, as if it had timed out. */
  expireSessionAtChunk?: number
}

export class UploadFaults {
  private plan: UploadFaultPlan = {}
  private chunks = 0

  /** Starts counting chunks again under a new plan. */
  set(plan: UploadFaultPlan): void {
    this.plan = { ...plan }
    this.chunks = 0
  }

  clear(): void {
    this.set({})
  }

  /** Runs before the session guard of the services. */
  hook(sessions: Sessions) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method !== 'POST' || request.routeOptions.url !== '/ws/files/upload') return
      this.chunks += 1
      const { failChunk, failStatus = 500, expireSessionAtChunk } = this.plan
      if (this.chunks === expireSessionAtChunk) sessions.end(request.cookies[SESSION_COOKIE])
      if (this.chunks === failChunk) {
        return reply.code(failStatus).send({
          status: -1,
          data: { title: 'Upload failed', message: `Chunk ${this.chunks} was refused on purpose` },
        })
      }
    }
  }
}

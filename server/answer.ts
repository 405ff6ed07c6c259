// Shared pieces of the service handlers: finding the class of a path and turning refusals into replies.
import type { FastifyReply } from 'fastify'
import { findClass, type ClassDef } from './classes'
import { Refusal, refusalReply } from './errors'

export function classOf(name: string): ClassDef {
  const def = findClass(name)
  if (!def) throw new Refusal('Unknown class', `Unknown class "${name}"`)
  return def
}

/** Runs a service; a refusal becomes a reply with `status` -1 and the reason in `data`. */
export async function answer(reply: FastifyReply, work: () => unknown) {
  try {
    return await work()
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(refusalReply(error))
    throw error
  }
}

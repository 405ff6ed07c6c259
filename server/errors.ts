// A refusal of a request: the reply carries a non-zero `status` and an error record in `data`.

export class Refusal extends Error {
  constructor(
    readonly title: string,
    message: string,
    /** HTTP status of the reply; the record services answer refusals with 200 and `status` -1. */
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}

export const notFound = (className: string, id: number | string) =>
  new Refusal('Record not found', `${className} has no record with id ${id}`)

export function refusalReply(refusal: Refusal) {
  return { status: -1, data: { title: refusal.title, message: refusal.message } }
}

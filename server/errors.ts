// A refusal the handlers throw; the app turns it into the error envelope.
export class ApiFail extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message = code,
  ) {
    super(message)
  }
}

export const badRequest = (code = 'BAD_REQUEST', message?: string) => new ApiFail(400, code, message)
export const notFound = (code = 'NOT_FOUND', message?: string) => new ApiFail(404, code, message)

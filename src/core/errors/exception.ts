// Exceptions: failures of the outside world (network, statuses) that are
// reported to analytics. Anything else thrown (a record of the wrong shape, a
// failed type check) is an error, which is never reported.

export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A 2xx status that the operation does not accept. */
export class ServerException extends AppException {
  constructor() {
    super('ServerException');
  }
}

/** The HTTP client's own failure: transport error, bad URL or a status outside 200-299. */
export class ClientException extends AppException {
  readonly status: number | undefined;
  readonly url: string;

  constructor(message: string, url: string, status?: number, cause?: unknown) {
    super(message, { cause });
    this.status = status;
    this.url = url;
  }
}

export function isException(value: unknown): value is AppException {
  return value instanceof AppException;
}

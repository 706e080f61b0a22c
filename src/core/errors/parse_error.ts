// An error (not an exception): a backend record or stored value of the wrong
// shape. It fails the response that contains it and is never reported.

export class RecordParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordParseError';
  }
}

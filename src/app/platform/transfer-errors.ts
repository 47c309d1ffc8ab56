/** The server answered a request for a file, but not with the file: `status` is its HTTP status. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A transfer ended before all the bytes the server announced had arrived. */
export class CutTransferError extends Error {
  override readonly name = 'CutTransferError';
}

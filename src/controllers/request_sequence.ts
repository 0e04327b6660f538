/** One request's place in its sequence. */
export type RequestTicket = number;

/**
 * "The latest answer wins" for one repeated request: each request started supersedes those before it,
 * and only the latest one's answer (or failure) may change the screen. For requests that must also be
 * refused after a switch of role or child, or after the screen went away, see `AnswerGate`.
 */
export class RequestSequence {
  private _latest = 0;

  /** Starts a request: every one started before it is superseded. */
  next(): RequestTicket {
    this._latest += 1;
    return this._latest;
  }

  /** The latest request's ticket, for a follow-up (a further page) that belongs to it. */
  current(): RequestTicket {
    return this._latest;
  }

  isLatest(ticket: RequestTicket): boolean {
    return ticket === this._latest;
  }

  /** Supersedes every pending request without starting one: their answers change nothing. */
  invalidate(): void {
    this._latest += 1;
  }
}

/** One request as the gate knows it: its place in the order of issue and what it was asked for. */
export interface AnswerTicket {
  readonly seq: number;
  readonly subject: string;
}

/**
 * Decides which answers of a repeated request may still be shown. Requests may overlap and answer in any
 * order; an answer counts only while its subject (the role, the child) is still the one last asked for,
 * and never after a newer answer has been shown. Closing the gate (the screen went away) refuses all.
 */
export class AnswerGate {
  private _issued = 0;
  private _applied = 0;
  private _latestSubject: string | undefined;
  private _closed = false;

  issue(subject: string): AnswerTicket {
    this._issued += 1;
    this._latestSubject = subject;
    return { seq: this._issued, subject };
  }

  /** Whether no request was issued after this one. */
  isLatest(ticket: AnswerTicket): boolean {
    return ticket.seq === this._issued;
  }

  /** Answers whether the ticket's answer may be shown, and if so marks it as the one shown. */
  accept(ticket: AnswerTicket): boolean {
    if (this._closed || ticket.seq <= this._applied || ticket.subject !== this._latestSubject) return false;
    this._applied = ticket.seq;
    return true;
  }

  close(): void {
    this._closed = true;
  }

  get closed(): boolean {
    return this._closed;
  }
}

/*
 * Runs short scripts of calls on a new sequence and then asks which of the tickets handed out
 * still count as latest. A `next` outdates earlier tickets, a `current` shares the standing of the
 * latest request, and `invalidate` outdates what is pending without handing out a ticket.
 */
import { describe, expect, it } from "vitest";
import { RequestSequence, type RequestTicket } from "./request_sequence";

type Step = "next" | "current" | "invalidate";

describe("RequestSequence", () => {
  // Each "next" or "current" takes a ticket; `latest` says which of the tickets may still change the screen.
  it.each<{ name: string; steps: Step[]; latest: boolean[] }>([
    { name: "one request", steps: ["next"], latest: [true] },
    { name: "a newer request supersedes the older", steps: ["next", "next"], latest: [false, true] },
    { name: "a follow-up belongs to the latest request", steps: ["next", "current"], latest: [true, true] },
    {
      name: "a new request supersedes the follow-up too",
      steps: ["next", "current", "next"],
      latest: [false, false, true],
    },
    { name: "invalidating drops the pending request", steps: ["next", "invalidate"], latest: [false] },
    {
      name: "a request after invalidating counts again",
      steps: ["next", "invalidate", "next"],
      latest: [false, true],
    },
    {
      name: "a follow-up after invalidating belongs to nothing pending",
      steps: ["next", "invalidate", "current"],
      latest: [false, true],
    },
  ])("$name", ({ steps, latest }) => {
    const sequence = new RequestSequence();
    const tickets: RequestTicket[] = [];
    for (const step of steps) {
      // Invalidating adds no ticket, so "next", "invalidate", "next" yields two results, [false,
      // true], for three steps.
      if (step === "invalidate") sequence.invalidate();
      else tickets.push(step === "next" ? sequence.next() : sequence.current());
    }
    expect(tickets.map((ticket) => sequence.isLatest(ticket))).toEqual(latest);
  });

  it("keeps sequences apart", () => {
    const lists = new RequestSequence();
    const details = new RequestSequence();
    const list = lists.next();
    // If the two sequences shared a counter, either of these calls would outdate the ticket in
    // `list`.
    details.next();
    details.invalidate();
    expect(lists.isLatest(list)).toBe(true);
  });
});

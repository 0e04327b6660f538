/*
 * Runs the gate through tables of overlapping requests: `asks` issues the tickets in order,
 * `answers` gives the ticket indexes in the order their answers arrive, and `shown` holds the
 * verdict for each arrival.
 */
import { describe, expect, it } from "vitest";
import { AnswerGate } from "./answer_gate";

describe("AnswerGate", () => {
  it.each([
    { name: "one request", asks: ["A"], answers: [0], shown: [true] },
    { name: "same subject, in order", asks: ["A", "A"], answers: [0, 1], shown: [true, true] },
    { name: "same subject, the older one last", asks: ["A", "A"], answers: [1, 0], shown: [true, false] },
    { name: "a switch, the former answering last", asks: ["A", "B"], answers: [1, 0], shown: [true, false] },
    { name: "a switch, the former answering first", asks: ["A", "B"], answers: [0, 1], shown: [false, true] },
    {
      name: "back to the first subject",
      asks: ["A", "B", "A"],
      answers: [0, 1, 2],
      shown: [true, false, true],
    },
  ])("$name", ({ asks, answers, shown }) => {
    const gate = new AnswerGate();
    const tickets = asks.map((subject) => gate.issue(subject));
    // With asks A, B, A, ticket 0 is accepted although B came between, because the gate compares
    // subjects; ticket 1 is refused.
    expect(answers.map((index) => gate.accept(tickets[index] ?? { seq: 0, subject: "" }))).toEqual(shown);
  });

  it("accepts nothing once closed", () => {
    const gate = new AnswerGate();
    const ticket = gate.issue("A");
    gate.close();
    expect(gate.accept(ticket)).toBe(false);
  });
});

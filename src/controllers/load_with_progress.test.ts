/*
 * Checks how a load's error becomes words for the user, and in what order a load reports its
 * progress and its outcome. Table rows feed one error or one call through the code and compare the
 * text, the recorded steps and the dialogs left open. The last test watches MobX state instead,
 * because the order of callbacks alone cannot show what an observer sees between them.
 */
import { autorun, observable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { DecodingError, statusError, TransportError } from "../network/errors";
import { LOAD_FAILED_MESSAGE } from "../utils/load_failure";
import { answerOf, failureMessage, loadWithProgress } from "./load_with_progress";
import { alertMessages, clearOverlays } from "./signin_test_support";

beforeEach(() => {
  // Dialogs left open by one row would otherwise count in the next row's alertMessages check.
  clearOverlays();
});

const refused = statusError(500, { text: "", isJson: false });

describe("failureMessage", () => {
  it.each([
    { name: "a refused status", error: refused, said: "Http status error [500]" },
    {
      name: "no connection",
      error: new TransportError("network", "Network failure"),
      said: "Network failure",
    },
    { name: "a broken answer", error: new DecodingError("bad"), said: LOAD_FAILED_MESSAGE },
    { name: "anything else", error: new Error("boom"), said: LOAD_FAILED_MESSAGE },
    { name: "a thrown text", error: "boom", said: LOAD_FAILED_MESSAGE },
  ])("$name", ({ error, said }) => {
    expect(failureMessage(error)).toBe(said);
  });
});

describe("loadWithProgress", () => {
  it.each<{
    name: string;
    call: () => Promise<string>;
    /**
     * When left out, mayShowDialog is not passed at all, and a refused status still opens its
     * dialog.
     */
    mayShow?: boolean;
    /**
     * A row without an answer expects failure: the last step is "failed" and answerOf gives
     * undefined.
     */
    answer?: string;
    dialogs: string[];
  }>([
    { name: "an answer", call: async () => "rows", answer: "rows", dialogs: [] },
    { name: "a refused status", call: () => Promise.reject(refused), dialogs: ["Http status error [500]"] },
    {
      name: "a refusal after the screen went away",
      call: () => Promise.reject(refused),
      mayShow: false,
      dialogs: [],
    },
    { name: "a broken answer", call: () => Promise.reject(new DecodingError("bad")), dialogs: [] },
  ])("$name", async ({ call, mayShow, answer, dialogs }) => {
    const steps: string[] = [];
    // A rejected call still resolves to an outcome, so the await needs no catch.
    const outcome = await loadWithProgress({
      progress: (loading) => steps.push(loading ? "raised" : "lowered"),
      call,
      ended: (ended) => steps.push(ended.ok ? `answered ${ended.answer}` : "failed"),
      ...(mayShow === undefined ? {} : { mayShowDialog: () => mayShow }),
    });
    expect(steps).toEqual(["raised", "lowered", answer === undefined ? "failed" : `answered ${answer}`]);
    expect(answerOf(outcome)).toBe(answer);
    expect(alertMessages()).toEqual(dialogs);
  });

  it("never lets the screen be seen idle before the outcome is applied", async () => {
    const screen = observable({ loading: false, failure: "" });
    const seen: string[] = [];
    // autorun runs once immediately, which records the first "false/".
    const stop = autorun(() => seen.push(`${screen.loading}/${screen.failure}`));
    await loadWithProgress({
      progress: (loading) => {
        screen.loading = loading;
      },
      call: () => Promise.reject(refused),
      ended: () => {
        screen.failure = "failed";
      },
    });
    stop();
    // Lowering progress and applying the outcome must share one MobX batch; done separately, an
    // extra "false/" would appear before "false/failed".
    expect(seen).toEqual(["false/", "true/", "false/failed"]);
  });
});

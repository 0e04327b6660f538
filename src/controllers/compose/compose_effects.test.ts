import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import { type ComposeApi, ComposeController } from "../compose_controller";
import { SOMETHING_WRONG } from "../compose_rules";
import { installSigninPorts } from "../signin_test_support";
import { setComposeScreens } from "./compose_screens_port";

/** The screens as the app installs them, recording what they were asked to show. */
function recordingScreens(seen: string[]) {
  return {
    alert: (m: string) => seen.push(`alert: ${m}`),
    toast: (m: string) => seen.push(`toast: ${m}`),
    openInbox: (tab: number) => seen.push(`inbox ${tab}`),
    askPrincipalCopy: (_sender: unknown, id: string) => seen.push(`principal? ${id}`),
    principalCopySent: () => seen.push("principal copy sent"),
    openDraftPage: () => seen.push("draft page"),
  };
}

const api = (answers: Partial<Record<keyof ComposeApi, unknown>>) =>
  new Proxy({} as ComposeApi, {
    // Any method name yields an async function; one missing from `answers` resolves to undefined,
    // so `api({})` is a server whose every reply is empty.
    get: (_target, name: string) => async () => answers[name as keyof ComposeApi],
  });

beforeEach(async () => {
  installSigninPorts();
  await PreferencesUtils().saveString(PreferenceKeys.schoolCode, "KDXACD");
});

describe("the screens installed at start-up", () => {
  it("are what a controller made without effects shows, even one made before they were installed", async () => {
    // Made before this test installs its recorder; its toast still lands in `seen` because the
    // default effects look the screens up at each call.
    const early = new ComposeController(api({ saveCircular: { success: false } }));
    const seen: string[] = [];
    setComposeScreens(recordingScreens(seen));
    const late = new ComposeController(api({ saveCircular: { success: true, HMCId: "" } }));
    await early.sendCircular([]);
    await late.sendCircular([]);
    expect(seen).toEqual([`toast: ${SOMETHING_WRONG}`, "toast: Circular send successfully.", "inbox 2"]);
  });

  it("give way to the effects a controller is handed", async () => {
    const installed: string[] = [];
    const own: string[] = [];
    setComposeScreens(recordingScreens(installed));
    const c = new ComposeController(api({}), { toast: (m) => own.push(m) });
    await c.sendCircular([]);
    expect([installed, own]).toEqual([[], [SOMETHING_WRONG]]);
  });

  it("show nothing for a controller whose page has gone", async () => {
    const seen: string[] = [];
    setComposeScreens(recordingScreens(seen));
    const c = new ComposeController(api({ sendToPrinciple: { success: true } }));
    // Not awaited yet, so `dispose` runs while the send is still under way; awaiting it afterwards
    // gives a late message the chance to show up in `seen`.
    const sending = c.sendSmsToPrinciple("55");
    c.dispose();
    await sending;
    expect(seen).toEqual([]);
  });
});

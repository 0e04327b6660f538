import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../demo_server/data/signin.ts";
import { startApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import type { RegisterModel } from "../model/login_model";
import { DecodingError } from "../model/record";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferencesUtils } from "../utils/preferences_utils";
import { type RegisterCall, RegisterController, SELECT_SCHOOL } from "./register_controller";
import {
  alertMessages,
  clearOverlays,
  failMain,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  type StandIn,
  settle,
  snackMessages,
} from "./signin_test_support";

const REGISTER_PATH = "schoolAdminApi/public/api/register";
const PARENT_MOBILE = DEMO_ACCOUNTS[0]?.mobile ?? "";
/**
 * With neither a multi-school flag nor the code "COMMON", the controller sends `appCode` itself,
 * so "KDXACD" is the second argument these tests expect.
 */
const SINGLE_SCHOOL = { appCode: "KDXACD", isMultiSchool: false };

let standIn: StandIn;
/**
 * Kept outside the hook so that a test can change connectivity after the ports are installed.
 */
let ports: SigninPorts;
/** Every registration the controller sent, with its arguments in order. */
let sent: string[][];

beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(() => standIn.server.close());

beforeEach(async () => {
  await standIn.reset();
  ports = installSigninPorts();
  clearOverlays();
  // `recording` looks up `sent` at call time, so a new array here is enough to start with an empty
  // record.
  sent = [];
});

function recording(call: RegisterCall): RegisterCall {
  return (...args) => {
    // Recorded before the call runs, so a call that throws still counts as sent; the decoding test
    // relies on this.
    sent.push(args);
    return call(...args);
  };
}

function controllerFor(
  config: { appCode: string; isMultiSchool: boolean } = SINGLE_SCHOOL,
  call: RegisterCall = (...args) => standIn.api.register(...args),
): RegisterController {
  return new RegisterController({ register: recording(call), config });
}

/** Fills the fields, presses "Proceed" and waits for the request to end. */
async function proceedWith(
  controller: RegisterController,
  mobile: string,
  schoolCode?: string,
): Promise<void> {
  controller.mobileController.setText(mobile);
  if (schoolCode !== undefined) controller.schoolCodeController.setText(schoolCode);
  controller.proceed();
  await waitUntilIdle(controller);
}

/**
 * Polls at most 300 times, 5 ms apart, and then returns without an error, so a request that never
 * ends shows up in the assertions that follow.
 */
async function waitUntilIdle(controller: RegisterController): Promise<void> {
  for (let i = 0; i < 300; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    // An idle flag alone proves nothing, because `isLoading` is also false during the connectivity
    // check. Runs that send nothing are caught by the overlay conditions on the next line.
    const answered = sent.length > 0 && !controller.isLoading;
    if (answered || alertMessages().length > 0 || snackMessages().length > 0) break;
  }
  await settle();
}

describe("Proceed", () => {
  // The rows also fix the order of the checks: in the "COMMON" row with both fields empty, the
  // number is reported before the school code. The nine digits of "987654321" fall one short of
  // the limit.
  it.each([
    {
      build: "single school",
      config: SINGLE_SCHOOL,
      mobile: "",
      code: undefined,
      snack: "Please enter mobile number",
    },
    {
      build: "single school",
      config: SINGLE_SCHOOL,
      mobile: "987654321",
      code: undefined,
      snack: "Please enter 10 digit mobile number",
    },
    {
      build: "COMMON",
      config: { appCode: "COMMON", isMultiSchool: false },
      mobile: "",
      code: "",
      snack: "Please enter mobile number",
    },
    {
      build: "COMMON",
      config: { appCode: "COMMON", isMultiSchool: false },
      mobile: PARENT_MOBILE,
      code: "",
      snack: "Please enter school code",
    },
    {
      build: "multi-school",
      config: { appCode: "GROUP", isMultiSchool: true },
      mobile: PARENT_MOBILE,
      code: undefined,
      snack: "Please select school",
    },
  ])("$build, number '$mobile': $snack, nothing sent", async ({ config, mobile, code, snack }) => {
    await proceedWith(controllerFor(config), mobile, code);
    expect(snackMessages()).toEqual([snack]);
    expect(sent).toEqual([]);
  });

  it("sends any ten characters with the device details and the stored push token", async () => {
    await PreferencesUtils().saveString("fcm_token", "push-token-1");
    const controller = controllerFor();
    // Must finish before "Proceed", since the registration sends whatever the fields hold at that
    // moment. It also reads the push token saved above.
    await controller.getDeviceDetails();
    await proceedWith(controller, "12345abcde");
    // Maker and model are joined by a space; release 14, codename REL and level 34 are joined into
    // "14 : REL : sdk=34". Only the length of the number is checked, so letters pass.
    expect(sent).toEqual([
      [
        "12345abcde",
        "KDXACD",
        "Pixelmaker P7",
        "14 : REL : sdk=34",
        "TP1A.220624.014",
        "android",
        "push-token-1",
      ],
    ]);
    // The stand-in does not know the number and says so.
    expect(alertMessages()).toEqual(["This mobile number is not registered with the school"]);
    expect(controller.mobileController.text).toBe("12345abcde");
  });

  it("without readable device details or a push token sends empty texts", async () => {
    // Replaces the ports from the hook. The device type is set in the same step as the other
    // details, so it stays empty with them.
    installSigninPorts(null);
    const controller = controllerFor();
    await controller.getDeviceDetails();
    await proceedWith(controller, PARENT_MOBILE);
    expect(sent).toEqual([[PARENT_MOBILE, "KDXACD", "", "", "", "", ""]]);
  });

  it("in a COMMON build sends the typed school code, and only then", async () => {
    const controller = controllerFor({ appCode: "COMMON", isMultiSchool: false });
    await proceedWith(controller, PARENT_MOBILE, "KDXACD");
    // Only number and school code are compared, as this test loads no device details.
    expect(sent[0]?.slice(0, 2)).toEqual([PARENT_MOBILE, "KDXACD"]);
    expect(controller.enteredSchoolCode).toBe("KDXACD");
  });

  it("in a multi-school build sends the picked school's code", async () => {
    const controller = controllerFor({ appCode: "GROUP", isMultiSchool: true });
    expect(controller.selectedSchoolName).toBe(SELECT_SCHOOL);
    // Sets name and code together: the name satisfies the input check, the code is what gets sent
    // in place of "GROUP".
    controller.selectSchool({ name: "Kodrax Academy", code: "KDXACD" });
    await proceedWith(controller, PARENT_MOBILE);
    expect(sent[0]?.slice(0, 2)).toEqual([PARENT_MOBILE, "KDXACD"]);
    expect(controller.selectedSchoolName).toBe("Kodrax Academy");
  });
});

describe("registration", () => {
  it("success: the field empties and the password alert follows", async () => {
    const controller = controllerFor();
    await proceedWith(controller, PARENT_MOBILE);
    expect(alertMessages()).toEqual(["Password will be sent to you via SMS and Email."]);
    expect(controller.mobileController.text).toBe("");
    // `mobileNumber` is a copy taken on "Proceed", so clearing the field leaves it intact for the
    // password dialog.
    expect(controller.mobileNumber).toBe(PARENT_MOBILE);
    expect(controller.isLoading).toBe(false);
  });

  it("offline: the no-connection alert and no request", async () => {
    ports.connectivity.set(OFFLINE);
    const controller = controllerFor();
    await proceedWith(controller, PARENT_MOBILE);
    expect(alertMessages()).toEqual([NO_INTERNET_MESSAGE]);
    expect(sent).toEqual([]);
  });

  // Only `success === true` counts as success, so an empty answer is a refusal too. A missing
  // message still opens an alert, with empty text.
  it.each<{ answer: RegisterModel; alert: string }>([
    { answer: { success: false, message: "Blocked number" }, alert: "Blocked number" },
    { answer: { success: false }, alert: "" },
    { answer: {}, alert: "" },
  ])("a refusal $answer shows its message and keeps the number", async ({ answer, alert }) => {
    const controller = controllerFor(SINGLE_SCHOOL, async () => answer);
    await proceedWith(controller, PARENT_MOBILE);
    expect(alertMessages()).toEqual([alert]);
    expect(controller.mobileController.text).toBe(PARENT_MOBILE);
  });

  it("a server error shows the transport error's message", async () => {
    await failMain(standIn, REGISTER_PATH, "status500");
    const controller = controllerFor();
    await proceedWith(controller, PARENT_MOBILE);
    expect(alertMessages()).toEqual(["Http status error [500]"]);
    expect(controller.isLoading).toBe(false);
  });

  it("an answer that does not decode shows nothing and ends the loading state", async () => {
    // The rejection comes after the call is recorded, so the wait ends on `sent` and the lowered
    // loading flag, with no overlay to see.
    const controller = controllerFor(SINGLE_SCHOOL, async () => {
      throw new DecodingError('"success": expected a flag, found text');
    });
    await proceedWith(controller, PARENT_MOBILE);
    expect(sent).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
    expect(alertMessages()).toEqual([]);
  });

  it("a second Proceed while the first registration runs sends nothing", async () => {
    await failMain(standIn, REGISTER_PATH, "slow", 300);
    const controller = controllerFor();
    controller.mobileController.setText(PARENT_MOBILE);
    controller.proceed();
    // The busy flag is raised before the first await, so this tap is already ignored although
    // `isLoading` is still false.
    controller.proceed(); // during the connectivity check
    // Loading starts only after the connectivity check, so waiting for it places the third tap
    // inside the slowed request.
    for (let i = 0; i < 100 && !controller.isLoading; i++) await settle();
    controller.proceed(); // during the request
    await waitUntilIdle(controller);
    expect(sent).toHaveLength(1);
    expect(alertMessages()).toEqual(["Password will be sent to you via SMS and Email."]);
  });
});

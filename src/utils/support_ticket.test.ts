/*
 * Checks ticket mails from the assembled text to the mailto link handed to the launcher. The pure
 * builders get a fixed device and configuration, so their whole output can be compared, while the
 * functions that raise a ticket run against installed test ports and are judged by the links
 * recorded as opened. A link is decoded again before its parts are checked, except where the
 * encoding itself is the point. A test that inspects the launcher installs its own ports and keeps
 * the returned handle.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installSigninPorts } from "../controllers/signin_test_support";
import { PreferencesUtils } from "./preferences_utils";
import {
  mailLink,
  multiSchoolSupportAddress,
  raiseTicket,
  readTicketDevice,
  signinTicketMail,
  supportRaiseTicket,
  supportTicketMail,
  type TicketAccount,
  type TicketDevice,
} from "./support_ticket";

/**
 * Must agree with what the installed ports report, because readTicketDevice() is compared with
 * this whole object. That function joins the version from three values: release 14, codename REL
 * and SDK level 34.
 */
const device: TicketDevice = {
  deviceName: "Pixelmaker P7",
  version: "14 : REL : sdk=34",
  deviceId: "TP1A.220624.014",
  buildNumber: "42",
};

/**
 * Neither multi-school condition holds here, so supportTicketMail() uses supportEmail as the
 * recipient; the multi-school cases below override one field each.
 */
const config = {
  appTitle: "Kodrax School App",
  appCode: "KDXACD",
  isMultiSchool: false,
  supportEmail: "support@kodraxacademy.example",
};

/** The recipient, subject and body a mail application reads out of the link. */
function readLink(link: string): { recipient: string; subject: string; body: string } {
  // No group accepts a raw "&", so an unencoded one in the subject or body makes the match fail
  // and the test throw, instead of yielding a silently shortened text.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(link);
  if (!match) throw new Error(`not a ticket link: ${link}`);
  return {
    recipient: decodeURIComponent(match[1] ?? ""),
    subject: decodeURIComponent(match[2] ?? ""),
    body: decodeURIComponent(match[3] ?? ""),
  };
}

// The preferences store is rebuilt when the installed port objects change, so tests get their
// ports anew rather than sharing one set.
beforeEach(() => {
  installSigninPorts();
});

describe("the sign-in pages' ticket", () => {
  it("has the fixed subject and body, percent-encoded in the link", () => {
    const link = mailLink(
      signinTicketMail("support@kodraxacademy.example", "KDXACD", "Kodrax School App", device),
    );
    // Spelled out in full to pin every blank and line break: encodeURIComponent turns them into
    // %20 and %0A but leaves parentheses as they are, and mailLink() restores the "@".
    expect(link).toBe(
      "mailto:support@kodraxacademy.example?subject=Ticket%20from%20Kodrax%20School%20App%20(%20KDXACD%20)" +
        "&body=Description%3A%20%0A%0A%0A%20Please%20do%20not%20delete%20the%20account%20details%20below%0A%20%0A" +
        "%20Class%20%3A%20%0ARoll%20No%20%3A%20%0AMobile%20No%20%3A%20%0A%0ADevice%20Name%20%3A%20Pixelmaker%20P7" +
        "%0AVersion%20%3A%2014%20%3A%20REL%20%3A%20sdk%3D34%0AApp%20Version%20name%20%3A%2042" +
        "%0ADevice%20Id%20%3A%20TP1A.220624.014%0A",
    );
  });

  // The device and the app details are settled separately, so a failed device read empties the
  // name and id and sets the version to "Unknown", yet build number 42 still arrives.
  it("opens the link through the launcher; unreadable device details give the fallbacks", async () => {
    const ports = installSigninPorts(null);
    await raiseTicket("support@kodraxacademy.example", "KDXACD");
    expect(ports.launcher.opened).toHaveLength(1);
    const { recipient, body } = readLink(ports.launcher.opened[0] ?? "");
    expect(recipient).toBe("support@kodraxacademy.example");
    expect(body).toContain("\n\nDevice Name : \nVersion : Unknown\nApp Version name : 42\nDevice Id : \n");
  });

  // launchMail() asks whether the link can be opened before opening it, so the refusal must leave
  // the list of opened links empty.
  it("fails with 'Could not launch' and the link when nothing can open it", async () => {
    const ports = installSigninPorts();
    ports.launcher.handles = false;
    await expect(raiseTicket("support@kodraxacademy.example", "KDXACD")).rejects.toThrow(
      /^Could not launch mailto:support@kodraxacademy\.example\?subject=Ticket%20from/,
    );
    expect(ports.launcher.opened).toEqual([]);
  });

  it("reads the device lines from the platform", async () => {
    installSigninPorts();
    expect(await readTicketDevice()).toEqual(device);
  });
});

describe("the support page's ticket", () => {
  const account: TicketAccount = {
    schoolCode: "KDXACD",
    keyOfRole: "Father",
    loginType: "parent",
    mobileNumber: "9876543210",
    sName: "Aarav Sharma",
    schoolClass: "Class 5",
  };

  // The two login types differ in blanks and line breaks as well as in the role lines. With any
  // other login type the body stays empty, though recipient and subject are still filled.
  it.each([
    {
      loginType: "parent",
      body:
        "Description: \n\n\n\n Please do not delete the account details below School Name: Kodrax School App(KDXACD)" +
        "\nClass: Class 5\nRoll No: \nMobile No: 9876543210 \n Role : Father \n\nDevice Name: Pixelmaker P7" +
        "\nVersion: 14 : REL : sdk=34\n App Version name: 42\nDevice Id: TP1A.220624.014\nRole: Father",
    },
    {
      loginType: "employee",
      body:
        "Description: \n\n\n\n Please do not delete the account details below School Name: Kodrax School App(KDXACD)" +
        "\nClass: Class 5\nRoll No: \nMobile No: 9876543210\n\n Device Name: Pixelmaker P7" +
        "\nVersion: 14 : REL : sdk=34\n App Version name: 42\nDevice Id: TP1A.220624.014\n",
    },
    { loginType: "", body: "" },
  ])("a $loginType ticket's body", ({ loginType, body }) => {
    const mail = supportTicketMail({ ...account, loginType }, device, config, "support.tamberlo.example");
    expect(mail).toEqual({
      recipient: "support@kodraxacademy.example",
      subject: "Ticket from Aarav Sharma",
      body,
    });
    // Splitting gives one piece more than there are matches, so a parent's body yields 3 - 1 = 2
    // mentions of the role, and an empty body 1 - 1 = 0.
    expect(body.split("Father").length - 1).toBe(loginType === "parent" ? 2 : 0);
  });

  it("a class name with '&' and a line break arrives unbroken", () => {
    const mail = supportTicketMail({ ...account, schoolClass: "5 & 6\nB" }, device, config, "x.example");
    const link = mailLink(mail);
    // A raw "&" would end the body after "5 ", so the link must carry it encoded, along with
    // blanks and line breaks.
    expect(link).not.toMatch(/[\n ]/);
    expect(readLink(link).body).toBe(mail.body);
    expect(readLink(link).body).toContain("\nClass: 5 & 6\nB\nRoll No: ");
  });

  // Either condition alone is enough to switch the recipient, so each row changes just one field.
  it.each([
    { build: "multi-school", changes: { isMultiSchool: true } },
    { build: "COMMON", changes: { appCode: "COMMON" } },
  ])("in a $build build goes to the school code's own support address", ({ changes }) => {
    const mail = supportTicketMail(account, device, { ...config, ...changes }, "support.tamberlo.example");
    expect(mail.recipient).toBe("kdxacd@support.tamberlo.example");
  });

  it("reads the account from the preferences", async () => {
    const ports = installSigninPorts();
    const prefs = PreferencesUtils();
    // Saved under literal key names, so a changed key in supportRaiseTicket() shows up here as a
    // missing value.
    for (const [key, value] of Object.entries({
      schoolCode: "KDXACD",
      key_of_role: "Mother",
      loginType: "parent",
      mobileNumber: "9000000001",
      sName: "Diya",
      schoolClass: "Class 2",
    }))
      await prefs.saveString(key, value);
    await supportRaiseTicket();
    const { subject, body } = readLink(ports.launcher.opened[0] ?? "");
    expect(subject).toBe("Ticket from Diya");
    expect(body).toContain("\nClass: Class 2\nRoll No: \nMobile No: 9000000001 \n Role : Mother");
  });
});

describe("multi-school support address", () => {
  it.each([
    ["KDXACD", "kdxacd@support.tamberlo.example"],
    ["Br-North", "br-north@support.tamberlo.example"],
  ])("%s → %s", (code, address) => {
    expect(multiSchoolSupportAddress(code, "support.tamberlo.example")).toBe(address);
  });

  // Left raw, the "?" would start the query early and turn the rest into a cc field; encoded, it
  // stays part of the recipient.
  it("an address cannot add query parts to the link", () => {
    const link = mailLink({ recipient: "a?cc=x@evil.example&b", subject: "s", body: "b" });
    expect(link).toBe("mailto:a%3Fcc%3Dx@evil.example%26b?subject=s&body=b");
  });
});

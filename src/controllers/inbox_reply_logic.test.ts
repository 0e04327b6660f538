/*
 * Checks how a reply becomes a form, upload parts and an outcome, without a server. composer()
 * builds a fake page whose sendReplay writes down what it was given, and check() runs
 * replayAttachmentCheck on it with effects that collect the snack bar and dialog texts in the same
 * record. A test then compares the returned outcome with what landed in sends, snacks and dialogs.
 * Each record is built inside the test that reads it, so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import type { FilePart } from "../network/uploads/file_source";
import {
  type PickedAttachment,
  REPLY_SIZE_MESSAGE,
  type ReplyComposer,
  type ReplyTarget,
  replayAttachmentCheck,
  replyForm,
  replyParts,
} from "./inbox_reply_logic";
import { TextInputState } from "./text_input_state";

const TARGET: ReplyTarget = {
  title: "Field Trip Consent",
  hmcId: "201",
  userId: "MVXE2001",
  studentId: "MVXS1501",
  lastMessageId: "5002",
};

describe("replyForm", () => {
  // Any login type other than "employee" takes the parent's branch, so its form has no student_id
  // and a blank lastmessageid even though TARGET carries both values.
  it.each([
    [
      "employee",
      {
        title: "Field Trip Consent",
        message: "ok",
        hmcId: "201",
        userId: "MVXE2001",
        student_id: "MVXS1501",
        type: "T",
        lastmessageid: "5002",
      },
    ],
    [
      "parent",
      {
        title: "Field Trip Consent",
        message: "ok",
        hmcId: "201",
        userId: "MVXE2001",
        type: "P",
        lastmessageid: "",
      },
    ],
    [
      "",
      {
        title: "Field Trip Consent",
        message: "ok",
        hmcId: "201",
        userId: "MVXE2001",
        type: "P",
        lastmessageid: "",
      },
    ],
  ])("%s sends %j", (loginType, form) => {
    expect(replyForm(loginType, TARGET, "ok")).toEqual(form);
  });
});

/**
 * The size is text, as in the picked record, so a test can also pass sizes that are not whole
 * numbers.
 */
function file(name: string, size: string, path = `/storage/emulated/0/Download/${name}`): PickedAttachment {
  return { attachmentName: name, attachmentPath: path, attachmentSize: size };
}

interface Recorded {
  composer: ReplyComposer;
  sends: Array<{ has: boolean; parts: readonly FilePart[]; form: Record<string, string> }>;
  snacks: string[];
  dialogs: string[];
}

function composer(files: PickedAttachment[], answer = true): Recorded {
  const replyInput = new TextInputState();
  replyInput.setText("Thank you");
  const sends: Recorded["sends"] = [];
  return {
    sends,
    snacks: [],
    dialogs: [],
    composer: {
      titleInput: new TextInputState(),
      replyInput,
      attachmentList: files,
      // The call is recorded before the answer is given, so a refused send shows in sends too.
      // Unlike InboxReplyDraft, this fake leaves attachmentList as it was.
      async sendReplay(has, parts, form) {
        sends.push({ has, parts, form });
        return answer;
      },
    },
  };
}

async function check(recorded: Recorded, loginType = "parent") {
  return replayAttachmentCheck(recorded.composer, TARGET, {
    loginType: async () => loginType,
    snackBar: (m) => recorded.snacks.push(m),
    dialog: (m) => recorded.dialogs.push(m),
  });
}

const MIB4 = String(4 * 1024 * 1024);

describe("replayAttachmentCheck", () => {
  it("three files of 4 MiB (12 MiB in all) are sent, named by their paths' last piece", async () => {
    // 3 × 4194304 = 12582912 bytes, exactly REPLY_SIZE_LIMIT (0xc00000). The check is "greater
    // than", so a total equal to the limit still goes out.
    const r = composer([file("a.pdf", MIB4), file("b.pdf", MIB4), file("report.pdf", MIB4)]);
    expect(await check(r)).toBe("sent");
    expect(r.sends[0]?.has).toBe(true);
    expect(r.sends[0]?.parts.map((p) => [p.fieldName, p.fileName])).toEqual([
      ["is_attachment[0]", "a.pdf"],
      ["is_attachment[1]", "b.pdf"],
      ["is_attachment[2]", "report.pdf"],
    ]);
    expect(r.snacks).toEqual([]);
  });

  it("one byte more refuses the send with the size dialog and keeps the page open", async () => {
    // 4194304 + 4194304 + 4194305 = 12582913, one above the limit, so the function returns before
    // it builds parts or calls sendReplay.
    const r = composer([
      file("a.pdf", MIB4),
      file("b.pdf", MIB4),
      file("c.pdf", String(4 * 1024 * 1024 + 1)),
    ]);
    expect(await check(r)).toBe("stopped");
    expect(r.sends).toEqual([]);
    expect(r.dialogs).toEqual([REPLY_SIZE_MESSAGE]);
  });

  // Only plain digits count as a size: "1e3" stops the send although Number would read it as 1000.
  // ok.pdf stands first to show that the dialog names the file that failed, not simply the first
  // one.
  it.each([["12.5"], ["-1"], [""], ["1e3"]])(
    "a size of %j stops with an alert naming the file",
    async (size) => {
      const r = composer([file("ok.pdf", "1"), file("a.pdf", size)]);
      expect(await check(r)).toBe("stopped");
      expect(r.sends).toEqual([]);
      expect(r.dialogs).toEqual(['The file "a.pdf" cannot be read. Please remove it and select it again.']);
    },
  );

  it("without files: an accepted send shows the empty snack bar; a refused one shows none", async () => {
    const accepted = composer([]);
    expect(await check(accepted)).toBe("sent");
    expect(accepted.sends[0]?.has).toBe(false);
    expect(accepted.snacks).toEqual([""]);
    const refused = composer([], false);
    expect(await check(refused)).toBe("refused");
    expect(refused.snacks).toEqual([]);
  });

  it("an employee's form answers inside the thread", async () => {
    const r = composer([]);
    await check(r, "employee");
    expect(r.sends[0]?.form).toMatchObject({ type: "T", student_id: "MVXS1501", lastmessageid: "5002" });
  });
});

describe("replyParts", () => {
  it("keeps the picked content for the upload", () => {
    const blob = new Blob(["x"]);
    const [part] = replyParts([{ ...file("plan.pdf", "1", "plan.pdf"), file: blob }]);
    // toBe compares identity, so the picked Blob itself has to reach the part; an equal copy would
    // fail.
    expect(part?.file.data).toBe(blob);
    expect(part?.contentType).toBe("multipart/form-data");
  });
});

/*
 * Checks the pure rules behind the item detail page: the HTML of its body, whether reply threads
 * are loaded, and the headings and cells of the recipient table. The expected values pin exact
 * text and column order, so a changed wording shows up here.
 */
import { describe, expect, it } from "vitest";
import type { HmcsDetailData } from "@/controllers/inbox_controller";
import { detailBody, recipientCells, recipientHeadings, repliesEnabled } from "./hmcs_details_logic";

/**
 * A homework item with empty texts; each body case spreads its own fields over it, so HMC_TYPE
 * "Sms" replaces the kind set here.
 */
const base: HmcsDetailData = {
  header: "Homework Details",
  id: 1,
  className: "",
  messageType: undefined,
  receiverGroupType: "",
  groupType: "",
  title: "",
  details: "",
  date: "",
  sentBy: "",
  attachments: [],
  HMC_TYPE: "Homework",
};

describe("detailBody", () => {
  // The entity is removed rather than turned into a space, hence "ab"; an SMS shows its type even
  // when it has details.
  it.each([
    [{ details: "a&nbsp;b\nc" }, "ab<br>c"],
    [{ HMC_TYPE: "Sms", messageType: "group", details: "ignored" }, "Message Type : group"],
    [{ HMC_TYPE: "Sms", messageType: undefined }, "Message Type : "],
  ])("%j renders %s", (fields, html) => {
    expect(detailBody({ ...base, ...fields })).toBe(html);
  });
});

describe("repliesEnabled", () => {
  // The flag is compared as text, case included, so "True" counts as off.
  it.each([
    ["true", "Homework", true],
    ["true", "Message", true],
    ["true", "Circular", false],
    ["true", "Sms", false],
    ["false", "Homework", false],
    ["", "Message", false],
    ["True", "Message", false],
  ])("composeFlag %s, kind %s: %s", (flag, kind, enabled) => {
    expect(repliesEnabled(flag, kind)).toBe(enabled);
  });
});

describe("recipient table", () => {
  it.each([
    [{ is_group_type: "individual", is_classAlias: "V-A" }, ["", "Student", "Class", "Div"]],
    [{ is_group_type: "class", is_classAlias: "V-A" }, ["", "Class Name", "Div Name"]],
    [{ is_group_type: "class" }, ["", "Class Name", "Div"]],
  ])("headings follow the first recipient %j", (first, headings) => {
    expect(recipientHeadings(first)).toEqual(headings);
  });

  // An undefined alias gives "-" without setDivision being called; an empty one goes through it.
  it.each([
    [
      {
        is_group_type: "individual",
        studentname: "Aarav",
        is_className: "V",
        is_classAlias: "V-A",
        is_notification_type: "2",
      },
      ["1", "Aarav", "V", "V-A"],
    ],
    [
      { is_group_type: "class", is_className: "V", is_classAlias: "V-A", is_notification_type: "1" },
      ["1", "V", "V-A"],
    ],
    [
      { is_group_type: "class", is_className: "V", is_classAlias: "", is_notification_type: "3" },
      ["1", "V", "-"],
    ],
    [{ is_group_type: "class", is_className: "V", is_notification_type: "1" }, ["1", "V", "-"]],
    [
      { is_group_type: "class", is_className: "V", is_classAlias: "V-A", is_notification_type: "9" },
      ["1", "V", ""],
    ],
  ])("row %j reads %j", (row, cells) => {
    expect(recipientCells(row, 1)).toEqual(cells);
  });
});

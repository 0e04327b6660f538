/*
 * Checks which news posts are shown, in what order, and what is kept for offline use. The
 * controller under test gets a small API that records the school id and returns a chosen answer,
 * while the session values and the offline copy go through the app's own preferences and database.
 * Several tests put a copy in the database first, to see whether a load replaces it or leaves it
 * alone.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { VantoDataBase } from "../local_database/vanto_data_base";
import type { NewsModel } from "../model/events_news_model";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { getDateFromTimestamp, NEWS_OFFLINE_SUFFIX, NewsController, publishedNews } from "./news_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
} from "./signin_test_support";

/**
 * Must match the key the controller builds from the stored school code and the suffix:
 * "KDXACDnewsOfflineList".
 */
const KEY = `KDXACD${NEWS_OFFLINE_SUFFIX}`;
let ports: SigninPorts;

beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  await VantoDataBase().init();
  const prefs = PreferencesUtils();
  // The school code forms the offline key; the school id goes to the API.
  await prefs.saveString(PreferenceKeys.schoolCode, "KDXACD");
  await prefs.saveString(PreferenceKeys.schoolId, "77");
});

/**
 * `postDate` is the same in all of these posts, so an expected order can come only from `pdatee`.
 */
const post = (postTitle: string, pdatee: string | undefined, postStatus = "publish"): NewsModel => ({
  postTitle,
  pdatee,
  postStatus,
  postDate: 1_700_000_000,
});

function answering(answer: () => Promise<NewsModel[]>) {
  const calls: string[] = [];
  return {
    calls,
    controller: new NewsController({
      getNewsListing: (schoolId) => {
        calls.push(schoolId);
        return answer();
      },
    }),
  };
}

describe("publishedNews", () => {
  it("keeps exactly the published posts, latest sort text first, compared as text", () => {
    const rows = publishedNews([
      post("April", "2024-04-30"),
      post("Draft", "2025-01-01", "draft"),
      post("Caps", "2025-01-01", "Publish"),
      post("Blank", "2025-01-01", "publish "),
      post("May", "2024-05-01"),
      post("Short", "2024-05"),
      post("Slash", "9/1/2020"),
      post("None", undefined),
    ]);
    // Text order, not date order: "9/1/2020" leads because "9" is above "2", and "2024-05-01"
    // precedes "2024-05" because the longer text is the greater. The status must match exactly, so
    // "Publish" and "publish " are dropped, and a post without a sort text goes last.
    expect(rows.map((p) => p.postTitle)).toEqual(["Slash", "May", "Short", "April", "None"]);
  });
});

describe("getDateFromTimestamp", () => {
  it("formats seconds since 1970 as the local dd-MM-yyyy", () => {
    // The expected text is formatted in local time too, so the test holds in any time zone.
    expect(getDateFromTimestamp(1_700_000_000)).toBe(format(new Date(1_700_000_000_000), "dd-MM-yyyy"));
    expect(getDateFromTimestamp(undefined)).toBe("-");
  });
});

describe("getNewsList", () => {
  it("shows the published posts sorted and keeps them; offline shows the same without an alert", async () => {
    const { controller, calls } = answering(async () => [
      post("Old", "2024-01-01"),
      post("Hidden", "2025-01-01", "private"),
      post("New", "2024-06-01"),
    ]);
    await controller.getNewsList();
    expect(calls).toEqual(["77"]);
    expect(controller.posts.map((p) => p.postTitle)).toEqual(["New", "Old"]);
    const kept = JSON.parse(await VantoDataBase().getString(KEY)) as Record<string, unknown>[];
    expect(kept.map((p) => p.postTitle)).toEqual(["New", "Old"]);
    // `post` sets four fields, yet eight are kept: `toJson` must give the others a value, as JSON
    // drops undefined ones.
    expect(Object.keys(kept[0] ?? {})).toHaveLength(8);

    ports.connectivity.set(OFFLINE);
    // Needs no API, because the offline branch returns before one is used; its rows can come only
    // from the kept copy.
    const offline = new NewsController();
    await offline.getNewsList();
    expect(offline.posts.map((p) => p.postTitle)).toEqual(["New", "Old"]);
    expect(alertMessages()).toEqual([]);
  });

  it("a reply of unpublished posts only replaces the offline copy by an empty list", async () => {
    await VantoDataBase().saveString(KEY, JSON.stringify([{ postTitle: "Kept" }]));
    const { controller } = answering(async () => [post("Draft", "2024-01-01", "draft")]);
    await controller.getNewsList();
    expect(controller.posts).toEqual([]);
    // The unfiltered reply decides whether the copy is rewritten: one draft counts as received, so
    // the empty filtered list is written.
    expect(await VantoDataBase().getString(KEY)).toBe("[]");
  });

  it("an empty reply empties the rows and keeps the offline copy", async () => {
    await VantoDataBase().saveString(KEY, JSON.stringify([{ postTitle: "Kept" }]));
    const { controller } = answering(async () => []);
    controller.posts = [post("Shown", "x")];
    await controller.getNewsList();
    expect(controller.posts).toEqual([]);
    expect(controller.loadState).toBe("done");
    // With no posts at all the load returns before it touches the stored copy.
    expect(JSON.parse(await VantoDataBase().getString(KEY))).toEqual([{ postTitle: "Kept" }]);
  });

  // The cast lets `undefined` through the declared type. Both cases end as an undefined answer in
  // the controller.
  it.each([
    ["a failure", () => Promise.reject(new Error("logged"))],
    ["no record", async () => undefined],
  ] as [string, () => Promise<NewsModel[]>][])(
    "after %s loading ends, the rows stay, the load counts as failed",
    async (_what, answer) => {
      const { controller } = answering(answer);
      controller.posts = [post("Shown", "x")];
      const loading = controller.getNewsList();
      // The flag is raised before the first await, so it can be read as soon as the method returns
      // its promise.
      expect(controller.loading).toBe(true);
      await loading;
      expect(controller.loading).toBe(false);
      expect(controller.loadState).toBe("failed");
      expect(controller.posts.map((p) => p.postTitle)).toEqual(["Shown"]);
      expect(alertMessages()).toEqual([]);
    },
  );
});

import { format } from "date-fns";
import { makeAutoObservable, runInAction } from "mobx";
import { DBRepository } from "../local_database/db_repository";
import { VantoDataBase } from "../local_database/vanto_data_base";
import { NewsModel } from "../model/events_news_model";
import type { ControllerLifecycle } from "../navigation/controller_registry";
import { ApiRepository } from "../network/api_repository";
import { Utils } from "../utils/utils";
import type { LoadState } from "./load_state";
import { readSessionValue } from "./session_values";

export type NewsApi = Pick<ApiRepository, "getNewsListing">;

export const NEWS_OFFLINE_SUFFIX = "newsOfflineList";

/** "dd-MM-yyyy" of seconds since 1970, in the device's time zone; "-" when there is no date. */
export function getDateFromTimestamp(postDate: number | undefined): string {
  if (postDate === undefined || !Number.isFinite(postDate)) return "-";
  const date = new Date(postDate * 1000);
  return Number.isNaN(date.getTime()) ? "-" : format(date, "dd-MM-yyyy");
}

/** Code-unit order of two texts, latest first; posts without a sort text go last. */
function byPdateeDescending(a: NewsModel, b: NewsModel): number {
  const x = a.pdatee;
  const y = b.pdatee;
  if (x === y) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return x < y ? 1 : -1;
}

/** The published posts, newest first by their sort text (compared as text, not as dates). */
export function publishedNews(posts: readonly NewsModel[]): NewsModel[] {
  return posts.filter((post) => post.postStatus === "publish").sort(byPdateeDescending);
}

/** The school's news posts, with the last list kept for offline use. */
export class NewsController implements ControllerLifecycle {
  schoolId = "";
  loading = false;
  /** How the last load ended; offline counts as failed, with the kept posts shown when there are some. */
  loadState: LoadState = "idle";
  posts: NewsModel[] = [];

  private readonly _api: NewsApi | undefined;

  constructor(api?: NewsApi) {
    this._api = api;
    makeAutoObservable<NewsController, "_api">(this, { _api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getNewsList();
  }

  getDateFromTimestamp(postDate: number | undefined): string {
    return getDateFromTimestamp(postDate);
  }

  async getNewsList(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadState = "loading";
    });
    const schoolCode = await readSessionValue("schoolCode");
    const key = schoolCode + NEWS_OFFLINE_SUFFIX;
    if (!(await Utils.isNetworkAvailable())) {
      let kept: NewsModel[] = [];
      try {
        kept = await DBRepository().getOfflineNews(key);
      } catch {
        kept = [];
      }
      runInAction(() => {
        this.posts = kept;
        this.loading = false;
        this.loadState = "failed";
      });
      return;
    }
    const schoolId = await readSessionValue("schoolId");
    runInAction(() => {
      this.schoolId = schoolId;
      this.loading = true;
    });
    let answer: NewsModel[] | undefined;
    try {
      answer = await (this._api ?? ApiRepository()).getNewsListing(schoolId);
    } catch {
      answer = undefined;
    }
    if (answer === undefined) {
      runInAction(() => {
        this.loading = false;
        this.loadState = "failed";
      });
      return;
    }
    const rows = publishedNews(answer);
    const received = answer.length > 0;
    runInAction(() => {
      this.posts = received ? rows : [];
      this.loading = false;
      this.loadState = "done";
    });
    if (!received) return;
    const box = VantoDataBase();
    box.deleteKey(key);
    await box.saveString(key, JSON.stringify(rows.map((row) => NewsModel.toJson(row))));
  }
}

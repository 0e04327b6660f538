/*
 * Shows the posts held by NewsController as rows that open the post's address in a web view.
 * Without posts it picks one of three substitutes: shimmer placeholders while loading, a retry
 * after a failure, or a no-data message. The page itself calls getNewsList only for the retry.
 */
import { observer } from "mobx-react-lite";
import { NewsController } from "@/controllers/news_controller";
import type { NewsModel } from "@/model/events_news_model";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { CommonMethods } from "@/utils/common_methods";
import { Tools, toCssColor } from "@/utils/tools";
import "@/ui/widget/shimmer.css";
import "./news.css";

/**
 * The numbers 0 to 6 give both the count of the placeholder rows and their React keys.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 7 }, (_, index) => index);

/**
 * Picks anew on each call, and NewsRow calls it while rendering, so a bar can change colour
 * whenever its row renders again.
 */
function randomBarColor(): string {
  const colors = Tools.multiColors;
  // Math.random() stays below 1, so the floored index cannot reach the length: with 5 colours,
  // 0.99 gives 4.95 and so index 4. The fallback covers an empty list, where index 0 holds
  // nothing.
  const color = colors[Math.floor(Math.random() * colors.length)] ?? 0xfff44336;
  return toCssColor(color);
}

/**
 * Not an observer, so it redraws along with the page and not for a change to a single field of the
 * post.
 */
function NewsRow({ post, controller }: { post: NewsModel; controller: NewsController }) {
  return (
    <button
      type="button"
      className="news-row"
      data-testid="news-row"
      onClick={() => void CommonMethods.openWebView(post.postURL ?? "", "News Details")}
    >
      <span className="news-row__picture">
        {post.featuredImage !== undefined && post.featuredImage !== "" && (
          <img src={post.featuredImage} alt="" width={60} height={60} />
        )}
      </span>
      <span className="news-row__text">
        <span className="news-row__title">{post.postTitle ?? ""}</span>
        <span className="news-row__bar" style={{ backgroundColor: randomBarColor() }} />
        <span className="news-row__date">{controller.getDateFromTimestamp(post.postDate)}</span>
      </span>
    </button>
  );
}

function NewsPlaceholders() {
  return (
    <div className="news-placeholders" role="progressbar" aria-label="Loading">
      {PLACEHOLDER_ROWS.map((row) => (
        <div key={row} className="news-placeholder">
          <div className="shimmer news-placeholder__square" />
          <div className="news-placeholder__lines">
            <div className="shimmer news-placeholder__line" />
            <div className="shimmer news-placeholder__line news-placeholder__line--short" />
          </div>
        </div>
      ))}
    </div>
  );
}

const NewsListPage = observer(function NewsListPage() {
  const controller = useController(NewsController);
  // Posts already held win over both flags, so a reload or its failure leaves the rows on screen.
  // Loading is tested before the failure, so a retry swaps the failure widget for placeholders as
  // soon as loading is true.
  const { posts, loading, loadState } = controller;
  return (
    <DevScaffold title="News">
      {posts.length === 0 ? (
        loading ? (
          <NewsPlaceholders />
        ) : loadState === "failed" ? (
          <LoadFailureWidget onRetry={() => void controller.getNewsList()} />
        ) : (
          <NoDataWidget message="No News Available" />
        )
      ) : (
        <div className="news-list">
          {posts.map((post, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the sorted order
            <NewsRow key={index} post={post} controller={controller} />
          ))}
        </div>
      )}
    </DevScaffold>
  );
});

export default NewsListPage;

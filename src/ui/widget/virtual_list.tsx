import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./virtual_list.css";

export interface VirtualListProps<T> {
  /** Rows are known by their place: a list only grows at its end or is replaced whole, never reordered. */
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in pixels; rows are measured once shown, so heights may vary. */
  readonly estimateSize: number;
  /** Room between rows, in pixels. */
  readonly gap?: number;
  readonly className?: string;
  /** The list's name for screen readers. */
  readonly label?: string;
}

/** Rows drawn beyond each edge of the visible part, so a quick scroll does not show blank space. */
const OVERSCAN = 4;

/**
 * Where the list scrolls: the nearest element above it that scrolls by itself, else the enclosing page
 * content's own scroller (Ionic keeps it in the content's shadow root), else the document.
 */
async function scrollerOf(node: HTMLElement): Promise<HTMLElement> {
  for (let up = node.parentElement; up !== null; up = up.parentElement) {
    if (up.tagName === "ION-CONTENT") {
      const content = up as HTMLIonContentElement;
      if (typeof content.getScrollElement === "function") return content.getScrollElement();
      break;
    }
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === "auto" || overflow === "scroll") return up;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The list's top within the scroller's content, which rows are placed from. */
function offsetWithin(node: HTMLElement, scroller: HTMLElement): number {
  return node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list that keeps only the rows near the visible part in the page (a few dozen whatever its length), in
 * the page's own scroller, so headers, pull-to-refresh and "load more" at the end work as with a plain
 * list. Rows stay in list order in the page, so keyboard and screen-reader order follow the list; each row
 * tells its place in the whole list. Without a way to measure rows (no ResizeObserver, as in a test
 * document without layout) every row is drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  if (typeof ResizeObserver === "undefined") return <PlainList {...props} />;
  return <WindowedList {...props} />;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}

/**
 * One row's content. Scrolling redraws the list, not its page, so `render` keeps its identity and a row
 * that stays in view is not drawn again.
 */
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

function listClass(className: string | undefined): string {
  return className === undefined ? "virtual-list" : `virtual-list ${className}`;
}

function gapStyle(gap: number | undefined): CSSProperties {
  return gap === undefined ? {} : { display: "flex", flexDirection: "column", gap };
}

function PlainList<T>({ items, renderItem, gap, className, label }: VirtualListProps<T>) {
  return (
    <ul className={listClass(className)} aria-label={label} style={gapStyle(gap)}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are known by their place (see the props)
        <li key={index} className="virtual-list__row">
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}

function WindowedList<T>({ items, renderItem, estimateSize, gap, className, label }: VirtualListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    const node = list.current;
    if (node) void scrollerOf(node).then((found) => live && setScroller(found));
    return () => {
      live = false;
    };
  }, []);

  const sizeOf = useCallback(() => estimateSize, [estimateSize]);
  const measure = useCallback<typeof measureElement>(
    (element, entry, instance) => {
      // A row just put in the page keeps the size it had, else the typical one, until the resize observer
      // reports it after the frame's own layout: measuring it here would force a layout inside React's
      // commit, which made drawing the rows one long task.
      if (entry === undefined) {
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? estimateSize;
      }
      // A list in a hidden tab measures its rows as 0 high; taken as such, every row would seem to fit.
      return measureElement(element, entry, instance) || estimateSize;
    },
    [estimateSize],
  );

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    measureElement: measure,
    overscan: OVERSCAN,
    gap: gap ?? 0,
    scrollMargin: margin,
    // Scrolling and row measurements redraw the list through React's own scheduling instead of at once
    // inside the scroll event: one long task per scroll step otherwise, on a slow phone.
    useFlushSync: false,
    // Until the scroller is known, the first screenful is drawn.
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight },
  });

  // Whatever stands above the list (a search field, a header) moves where its rows start. Measured when
  // the list or its scroller changes (a hidden tab shown) only: measuring forces a layout, too dear on
  // every scroll step.
  const count = items.length;
  const viewport = virtualizer.scrollRect?.height ?? 0;
  useLayoutEffect(() => {
    const node = list.current;
    if (!node || !scroller || count === 0 || viewport === 0) return;
    setMargin(Math.round(offsetWithin(node, scroller)));
  }, [scroller, count, viewport]);

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = rows.length > 0 ? (rows[0]?.start ?? margin) - margin : 0;
  const after = rows.length > 0 ? total - ((rows[rows.length - 1]?.end ?? margin) - margin) : total;

  return (
    // The room of the rows not drawn is kept as padding, so the scroller's length stays the whole list's.
    <ul
      ref={list}
      className={listClass(className)}
      aria-label={label}
      style={{ ...gapStyle(gap), paddingTop: before, paddingBottom: Math.max(0, after) }}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
          className="virtual-list__row"
        >
          <Row item={items[row.index] as T} index={row.index} render={renderItem} />
        </li>
      ))}
    </ul>
  );
}

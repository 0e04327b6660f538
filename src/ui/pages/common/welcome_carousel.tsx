import { type PointerEvent, useEffect, useRef, useState } from "react";

export interface WelcomeCarouselProps {
  readonly images: readonly string[];
  /** Called with the index of the page the carousel has reached, by itself or by a swipe. */
  readonly onPageChanged: (index: number) => void;
  readonly autoPlayMs?: number;
  readonly slideMs?: number;
}

const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
/** A swipe this far (a share of the width) turns the page. */
const SWIPE_SHARE = 0.2;

/** Where page `index` sits relative to the page shown: -1 left of it, 0 shown, 1 right of it (endless). */
export function slotOf(index: number, shown: number, count: number): number {
  const ahead = (((index - shown) % count) + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

/**
 * Endless pictures, 16:9, each filling the width: the page turns by itself every `autoPlayMs` with a slide
 * of `slideMs`, pauses while touched, and follows swipes.
 */
export function WelcomeCarousel({
  images,
  onPageChanged,
  autoPlayMs = 4000,
  slideMs = 800,
}: WelcomeCarouselProps) {
  const count = images.length;
  const [shown, setShown] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const lastSlots = useRef<number[]>([]);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const turn = (step: number) => setShown((current) => (current + step + count) % count);

  useEffect(() => {
    changed.current(shown);
  }, [shown]);

  // Paused while touched; each turn, by itself or by a swipe, starts the wait afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on every turn and on release
  useEffect(() => {
    if (drag !== undefined || count < 2) return;
    const timer = setInterval(() => turn(1), autoPlayMs);
    return () => clearInterval(timer);
  }, [drag === undefined, autoPlayMs, count, shown]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current) setDrag(event.clientX - start.current.x);
  };
  const onPointerEnd = () => {
    const begun = start.current;
    start.current = undefined;
    if (begun && drag !== undefined && Math.abs(drag) > begun.width * SWIPE_SHARE) turn(drag < 0 ? 1 : -1);
    setDrag(undefined);
  };

  const slots = images.map((_, index) => slotOf(index, shown, count));
  const previous = lastSlots.current;
  lastSlots.current = slots;

  return (
    <div
      className="welcome-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {images.map((image, index) => {
        const slot = slots[index] ?? 0;
        // A page that wraps round from one side to the other jumps there unseen.
        const wraps = previous[index] !== undefined && Math.abs(slot - (previous[index] ?? 0)) > 1;
        const animate = drag === undefined && !wraps;
        return (
          <img
            key={image}
            className="welcome-carousel__page"
            src={image}
            alt=""
            draggable={false}
            data-slide={index}
            aria-hidden={slot !== 0}
            style={{
              transform: `translateX(calc(${slot * 100}% + ${drag ?? 0}px))`,
              transition: animate ? `transform ${slideMs}ms ${FAST_OUT_SLOW_IN}` : "none",
            }}
          />
        );
      })}
    </div>
  );
}

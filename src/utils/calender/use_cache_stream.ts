import { useEffect, useState } from "react";
import type { CacheStream } from "./cache_stream";

/**
 * The stream's current value for a view: what it sent since the view began listening, or, before that,
 * the last present value it ever sent.
 */
export function useCacheStream<T>(stream: CacheStream<T>): T | undefined {
  const [value, setValue] = useState<{ heard: boolean; value: T | undefined }>({
    heard: false,
    value: undefined,
  });
  useEffect(() => stream.listen((next) => setValue({ heard: true, value: next })), [stream]);
  return value.heard ? value.value : stream.latestValue;
}

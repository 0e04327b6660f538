import { type CSSProperties, useState } from "react";

export interface FallbackImageProps {
  readonly src: string;
  /** Shown when `src` is empty or cannot be loaded. */
  readonly fallback: string;
  readonly className?: string;
  readonly fallbackClassName?: string;
  readonly alt?: string;
}

/** A picture from the network, replaced by a bundled asset when it cannot be shown. */
export function FallbackImage({ src, fallback, className, fallbackClassName, alt = "" }: FallbackImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = src === "" || src === "null" || failedSrc === src;
  return (
    <img
      className={failed ? (fallbackClassName ?? className) : className}
      src={failed ? fallback : src}
      alt={alt}
      data-fallback={failed ? "true" : undefined}
      onError={() => {
        if (!failed) setFailedSrc(src);
      }}
    />
  );
}

/** A CSS url() of an address from a server: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export interface TintedImageProps {
  readonly src: string;
  readonly fallback: string;
  readonly className: string;
  readonly fallbackClassName: string;
}

/**
 * A picture drawn in the primary colour through its shape (its opaque parts), like an icon; the bundled
 * asset, untinted, when it cannot be loaded.
 */
export function TintedImage({ src, fallback, className, fallbackClassName }: TintedImageProps) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (src === "" || src === "null" || current.failed) {
    return <img className={fallbackClassName} src={fallback} alt="" data-fallback="true" />;
  }
  const shape: CSSProperties = { maskImage: cssUrl(src) };
  return (
    <>
      {/* Loads the picture once to learn whether it can be shown at all. */}
      <img
        hidden
        src={src}
        alt=""
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
      />
      <span className={className} style={current.loaded ? shape : undefined} aria-hidden="true" />
    </>
  );
}

// Shared set-up of the unit tests; DOM parts run only in files that ask for a DOM environment.
import "fake-indexeddb/auto";

if (typeof window !== "undefined") {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  await import("@testing-library/jest-dom/vitest");
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
}

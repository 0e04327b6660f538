// Shared set-up of the unit tests; DOM parts run only in files that ask for a DOM environment.
import "fake-indexeddb/auto";
import { installUiDialogs } from "./navigation/ui_dialogs";
import { uiService } from "./ui/service/ui_service";

// Code below the UI asks for dialogs through the installed implementation, as the app does from its start.
installUiDialogs(uiService);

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
  // Lazy pages load their module first; on a busy machine that can take longer than the default second.
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 5000 });
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
}

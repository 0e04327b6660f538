import type { IonicConfig } from "@ionic/core/components";

declare module "@ionic/core/components" {
  // Exported by the package's script but missing from its type declarations.
  export const initialize: (config?: IonicConfig) => void;
}

import { type Color, toCssColor } from "../utils/tools";

function channels(color: Color): [number, number, number] {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

function mix(color: Color, toward: number, amount: number): string {
  const mixed = channels(color).map((c) => Math.round(c + (toward - c) * amount));
  return toCssColor(0xff000000 + ((mixed[0] ?? 0) << 16) + ((mixed[1] ?? 0) << 8) + (mixed[2] ?? 0));
}

/**
 * Ionic's variables for one named colour. The contrast is white: the app bar carries white titles and icons
 * whatever the school's colour.
 */
export function ionColorVariables(name: string, color: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: toCssColor(color),
    [`--ion-color-${name}-rgb`]: channels(color).join(", "),
    [`--ion-color-${name}-contrast`]: "#ffffff",
    [`--ion-color-${name}-contrast-rgb`]: "255, 255, 255",
    // Ionic's own convention: shade 12 % toward black, tint 10 % toward white.
    [`--ion-color-${name}-shade`]: mix(color, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(color, 255, 0.1),
  };
}

/** The app-wide theme: primary colour from the build, app bar in it with white icons, light always. */
export function themeVariables(primaryColor: Color): Record<string, string> {
  return {
    ...ionColorVariables("primary", primaryColor),
    "--ion-toolbar-background": toCssColor(primaryColor),
    "--ion-toolbar-color": "#ffffff",
    "--ion-card-background": "#ffffff",
  };
}

export function applyTheme(primaryColor: Color, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(primaryColor)))
    root.style.setProperty(name, value);
  // No dark palette is loaded, and the page says so, so a phone in dark mode keeps the light theme.
  root.style.colorScheme = "light";
  setStatusBarColor(primaryColor);
}

/** The browser's and the phone's status bar colour. */
export function setStatusBarColor(color: Color): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = toCssColor(color);
}

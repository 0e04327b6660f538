/**
 * Hands mail, telephone and web links to the system (the mail application, the dialler, the browser).
 * Only these schemes leave the app: a link of any other scheme, which could run script or reach the app's
 * own files, is refused.
 */
export interface LauncherPort {
  /** Whether the device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when it cannot. */
  open(url: string): Promise<void>;
}

const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(["mailto:", "tel:", "http:", "https:"]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the link's scheme is one the app hands to the system. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

interface LaunchTarget {
  /** Web links in a new browsing context (the system browser on phones). */
  openWindow(url: string): void;
  /** Mail and telephone links through a navigation, which the browser or the phone shell hands over. */
  assignLocation(url: string): void;
}

function windowTarget(): LaunchTarget {
  return {
    openWindow(url) {
      window.open(url, "_blank", "noopener,noreferrer");
    },
    assignLocation(url) {
      // An anchor keeps the app's own page where it is; the browser, or on phones the shell, passes the
      // link to the application registered for its scheme.
      const anchor = document.createElement("a");
      anchor.href = url;
      anchor.rel = "noopener noreferrer";
      anchor.click();
    },
  };
}

export function launcherOver(target: LaunchTarget): LauncherPort {
  return {
    async canOpen(url) {
      return isLaunchable(url);
    },
    async open(url) {
      if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
      const scheme = schemeOf(url);
      if (scheme === "http:" || scheme === "https:") target.openWindow(url);
      else target.assignLocation(url);
    },
  };
}

/**
 * Phones and browsers alike: the phone shell passes links of other schemes than its own to the system's
 * handlers, so one implementation serves both.
 */
export function createLauncherPort(_native: boolean): LauncherPort {
  return launcherOver(windowTarget());
}

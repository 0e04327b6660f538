/** The awaited steps of start-up, in their order. */
export interface StartUpSteps {
  /** Push messaging and the push service; bounded by `pushTimeLimitMs`. */
  startPushMessaging(): Promise<void>;
  /** Opens the offline box and fills `AppConfig`. */
  initAppConfig(): Promise<void>;
  /** The app-wide theme from the filled configuration. */
  applyTheme(): void;
  /** Shows the application root with the splash page as its first page. */
  showRoot(): void;
  /** What the person sees when a step that must succeed has failed. */
  showStartFailure(error: unknown): void;
}

/** Long enough for a person to answer the notification-permission request on a first start. */
export const PUSH_TIME_LIMIT_MS = 10_000;

/** Resolves when `work` settles or when `limitMs` have passed, whichever comes first; never rejects. */
export function settleWithin(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * Start-up after the UI toolkit is bound. Push set-up may fail or hang without stopping the start; the
 * configuration must be filled before anything is shown.
 */
export async function initialize(
  steps: StartUpSteps,
  pushTimeLimitMs: number = PUSH_TIME_LIMIT_MS,
): Promise<void> {
  let push: Promise<void>;
  try {
    push = steps.startPushMessaging();
  } catch (error) {
    push = Promise.reject(error);
  }
  await settleWithin(push, pushTimeLimitMs);
  try {
    await steps.initAppConfig();
    steps.applyTheme();
    steps.showRoot();
  } catch (error) {
    steps.showStartFailure(error);
  }
}

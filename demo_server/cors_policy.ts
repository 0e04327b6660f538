/**
 * Origins the app runs from: the dev and preview servers on the loopback address under any port, and
 * the phone web views (capacitor://localhost on iOS, http://localhost on Android).
 */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function isAppOrigin(origin: string): boolean {
  return origin === "capacitor://localhost" || loopbackOrigin.test(origin);
}

/**
 * Headers the app sets itself: the credential and content headers of the shared client, and the
 * per-call "token", "academicYear" and "schoolCode" headers of the reply and draft calls.
 */
export const allowedRequestHeaders = [
  "base64",
  "authorization",
  "content-type",
  "accept",
  "token",
  "academicyear",
  "schoolcode",
] as const;

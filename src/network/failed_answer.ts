/**
 * Plain requests answer a refused status with a stand-in record ("status" or "success" false), as their
 * callers have always received. The stand-in is marked here, so a screen can tell a server that said
 * "nothing" from one that did not answer properly.
 */
const failedAnswers = new WeakSet<object>();

export function failedAnswer<T extends object>(record: T): T {
  failedAnswers.add(record);
  return record;
}

export function isFailedAnswer(record: unknown): boolean {
  return typeof record === "object" && record !== null && failedAnswers.has(record);
}

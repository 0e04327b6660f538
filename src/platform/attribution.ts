/**
 * The mobile attribution service: it is told the push token, which it uses to notice when the app is
 * uninstalled. No attribution SDK is part of the app, so on every platform the token is only recorded.
 */
export interface AttributionPort {
  /** Registers the push token as the one for uninstall measurement. */
  addToken(token: string): Promise<void>;
  /** The last token registered in this run; "" before any. */
  readonly token: string;
}

export function createAttributionPort(_native: boolean): AttributionPort {
  return recordingAttribution();
}

export function recordingAttribution(): AttributionPort {
  let recorded = "";
  return {
    async addToken(token) {
      recorded = token;
    },
    get token() {
      return recorded;
    },
  };
}

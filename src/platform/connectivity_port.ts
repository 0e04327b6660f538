import { Network } from "@capacitor/network";
import { registerTestHook } from "./test_hooks";

export type ConnectionKind = "wifi" | "cellular" | "unknown" | "none";

export interface ConnectionStatus {
  connected: boolean;
  kind: ConnectionKind;
}

export interface ConnectivityPort {
  /** Asks the platform once for the current connection; sends nothing to any server. */
  status(): Promise<ConnectionStatus>;
  /** Calls `listener` on every change until the returned function is called. */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}

export function createConnectivityPort(native: boolean): ConnectivityPort {
  if (native) return capacitorConnectivity();
  const port = browserConnectivity(typeof window === "undefined" ? undefined : window);
  registerTestHook("setOffline", (offline) => port.setForcedOffline(offline));
  return port;
}

function capacitorConnectivity(): ConnectivityPort {
  return {
    async status() {
      const status = await Network.getStatus();
      return { connected: status.connected, kind: status.connected ? status.connectionType : "none" };
    },
    onChange(listener) {
      const handle = Network.addListener("networkStatusChange", (status) =>
        listener({ connected: status.connected, kind: status.connected ? status.connectionType : "none" }),
      );
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
  };
}

export interface BrowserConnectivity extends ConnectivityPort {
  /** Test builds: report no connection whatever the browser says, until set back to false. */
  setForcedOffline(offline: boolean): void;
}

type OnlineSource = Pick<Window, "addEventListener" | "removeEventListener"> & {
  navigator: Pick<Navigator, "onLine">;
};

export function browserConnectivity(source: OnlineSource | undefined): BrowserConnectivity {
  let forcedOffline = false;
  const listeners = new Set<(status: ConnectionStatus) => void>();

  function current(): ConnectionStatus {
    // The browser does not tell Wi-Fi from mobile data; without a source we assume a connection.
    const online = !forcedOffline && (source?.navigator.onLine ?? true);
    return online ? { connected: true, kind: "unknown" } : { connected: false, kind: "none" };
  }
  function notify(): void {
    const status = current();
    for (const listener of listeners) listener(status);
  }

  source?.addEventListener("online", notify);
  source?.addEventListener("offline", notify);

  return {
    async status() {
      return current();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setForcedOffline(offline) {
      if (forcedOffline === offline) return;
      forcedOffline = offline;
      notify();
    },
  };
}

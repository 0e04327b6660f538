import type { OfflineBoxPort } from "../platform/offline_box_port";
import { platform } from "../platform/platform";

/**
 * The offline box: the last lists the server sent, as JSON texts, kept so screens can show them offline.
 * The box is read whole when opened; later changes apply in memory at once and reach the device in order.
 */
export interface VantoDataBase {
  readonly boxName: string;
  /** Opens the box. If the device store cannot be read, the box stays closed: reads answer "". */
  init(): Promise<void>;
  /** The stored value when the box is open and it is a non-empty text; "" otherwise. */
  getString(key: string): Promise<string>;
  /** Puts the value under the key when the box is open; otherwise does nothing. */
  saveString(key: string, value: string): Promise<void>;
  /** Deletes the key when the box is open; the write to the device follows in the background. */
  deleteKey(key: string): void;
}

const BOX_NAME = "_VantoDataBase_";

interface OpenBox {
  port: OfflineBoxPort;
  contents: Map<string, unknown>;
  writes: Promise<void>;
}

let opened: OpenBox | undefined;
let opening: { port: OfflineBoxPort; done: Promise<void> } | undefined;

// Open only for the ports it was opened from: a test that installs a fresh box starts closed.
function openBox(): OpenBox | undefined {
  return opened !== undefined && opened.port === platform().offlineBox ? opened : undefined;
}

function persist(box: OpenBox, key: string, write: () => Promise<void>): Promise<void> {
  const done = box.writes.then(write).catch(() => {
    console.warn(`The offline copy "${key}" could not be written`);
  });
  box.writes = done;
  return done;
}

async function open(port: OfflineBoxPort): Promise<void> {
  try {
    const contents = await port.open();
    opened = { port, contents, writes: Promise.resolve() };
  } catch {
    console.warn("The offline box could not be opened; offline lists read as empty");
  }
}

const instance: VantoDataBase = {
  boxName: BOX_NAME,
  init() {
    const port = platform().offlineBox;
    if (opening?.port !== port) opening = { port, done: open(port) };
    return opening.done;
  },
  async getString(key) {
    const value = openBox()?.contents.get(key);
    return typeof value === "string" ? value : "";
  },
  async saveString(key, value) {
    const box = openBox();
    if (!box) return;
    box.contents.set(key, value);
    await persist(box, key, () => box.port.put(key, value));
  },
  deleteKey(key) {
    const box = openBox();
    if (!box) return;
    box.contents.delete(key);
    void persist(box, key, () => box.port.delete(key));
  },
};

/** The one process-wide offline box. */
export function VantoDataBase(): VantoDataBase {
  return instance;
}

/**
 * The initial JavaScript of the app: builds it for production (test hooks off) into a temporary folder and
 * sums the gzip sizes of the entry chunk and every chunk it imports statically; lazily loaded chunks do not
 * count. Prints the figure and its ratio to the budget; exits non-zero when over budget.
 *
 *   npx tsx bench/bundle_bench.ts
 */

import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** Budget of the initial JavaScript, gzip, in kB (1000 bytes). */
export const BUNDLE_BUDGET_KB = 120;

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "..");

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface BundleBenchResult {
  readonly initialGzipKb: number;
  readonly budgetKb: number;
  readonly ratio: number;
  /** The counted files with their gzip sizes in kB, the entry first. */
  readonly files: ReadonlyArray<{ readonly file: string; readonly gzipKb: number }>;
}

/** The entry's chunk key and the keys of every chunk reachable from it through static imports. */
export function initialChunks(manifest: Manifest): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry && chunk.file.endsWith(".js"));
  if (entries.length !== 1)
    throw new Error(`Expected one JavaScript entry in the build, found ${entries.length}`);
  const seen: string[] = [];
  const visit = (key: string) => {
    if (seen.includes(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk "${key}"`);
    seen.push(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit((entries[0] as [string, ManifestChunk])[0]);
  return seen;
}

function buildInto(outDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
  delete env.VITE_TEST_HOOKS;
  const vite = join(REPO, "node_modules", "vite", "bin", "vite.js");
  const args = [vite, "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir", "--manifest"];
  const run = spawnSync(process.execPath, [...args, "--logLevel", "error"], {
    cwd: REPO,
    env,
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
}

export function runBundleBench(): BundleBenchResult {
  const outDir = mkdtempSync(join(tmpdir(), "bundle-bench-"));
  try {
    buildInto(outDir);
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
    const files = initialChunks(manifest).map((key) => {
      const file = (manifest[key] as ManifestChunk).file;
      const gzipKb = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1000;
      return { file, gzipKb };
    });
    const initialGzipKb = files.reduce((sum, f) => sum + f.gzipKb, 0);
    return { initialGzipKb, budgetKb: BUNDLE_BUDGET_KB, ratio: initialGzipKb / BUNDLE_BUDGET_KB, files };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function describeBundleBench(result: BundleBenchResult): string {
  const parts = result.files.map((f) => `${f.file} ${f.gzipKb.toFixed(1)} kB`).join(", ");
  return (
    `initial JavaScript (gzip): ${result.initialGzipKb.toFixed(1)} kB in ${result.files.length} file(s) [${parts}], ` +
    `budget ${result.budgetKb} kB, ratio ${result.ratio.toFixed(2)}`
  );
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isMain) {
  const result = runBundleBench();
  console.log(describeBundleBench(result));
  if (result.ratio > 1) {
    console.error("over budget");
    process.exitCode = 1;
  }
}

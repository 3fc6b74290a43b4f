import { execFile, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { freePort } from "./freePort";
import { median } from "./median";

const root = fileURLToPath(new URL("../..", import.meta.url));
const run = promisify(execFile);
const tsx = join(root, "node_modules", ".bin", "tsx");
const node = process.execPath;
const times = 5;

const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

// Milliseconds from the spawn to the exit, median of five.
async function commandMs(file: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < times; i++) {
    const since = process.hrtime.bigint();
    await run(file, args, { cwd: root, env });
    runs.push(elapsedMs(since));
  }
  return median(runs) as number;
}

// Milliseconds from the spawn to the service's first answer on /healthz, median of five starts on
// a database that already exists (the first start, which makes and seeds it, is not counted).
async function firstAnswerMs(file: string, args: string[], env: NodeJS.ProcessEnv) {
  const runs: number[] = [];
  for (let i = 0; i <= times; i++) {
    const port = await freePort();
    const since = process.hrtime.bigint();
    const child = spawn(file, args, {
      cwd: root,
      env: { ...env, PORT: String(port), HOST: "127.0.0.1" },
      stdio: "ignore",
    });
    const exited = new Promise((resolve) => child.on("exit", resolve));
    try {
      for (;;) {
        const answered = await fetch(`http://127.0.0.1:${port}/healthz`).then(
          (reply) => reply.ok,
          () => false,
        );
        if (answered) break;
        if (child.exitCode !== null) throw new Error(`${args.join(" ")} exited at start`);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      if (i > 0) runs.push(elapsedMs(since));
    } finally {
      child.kill("SIGTERM");
      await exited;
    }
  }
  return median(runs) as number;
}

export interface StartCost {
  what: string;
  ms: number;
  // Times the bare `node -e 0` of the same run.
  ofBare: number;
}

// What a start costs now that production runs built JavaScript: an admin command and the
// service's first answer, as built and through the TypeScript runner, each beside a bare
// `node -e 0` measured in the same run.
export async function measureStartCosts(): Promise<StartCost[]> {
  await run("npm", ["run", "--silent", "build:service"], { cwd: root });
  const dataDir = await mkdtemp(join(tmpdir(), "bench-start-"));
  const env = { ...process.env, DATA_DIR: dataDir, LOG: "0" };
  try {
    const bare = await commandMs(node, ["-e", "0"], env);
    const built = join(root, "build");
    const service = await firstAnswerMs(node, [join(built, "main.js")], env);
    const measured: [string, number][] = [
      ["node -e 0", bare],
      ["admin outbox, built", await commandMs(node, [join(built, "admin.js"), "outbox"], env)],
      ["admin help, built", await commandMs(node, [join(built, "admin.js"), "help"], env)],
      ["admin outbox, through tsx", await commandMs(tsx, ["server/admin.ts", "outbox"], env)],
      ["service start to first answer, built", service],
      [
        "service start to first answer, through tsx",
        await firstAnswerMs(tsx, ["server/main.ts"], env),
      ],
    ];
    return measured.map(([what, ms]) => ({ what, ms, ofBare: ms / bare }));
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

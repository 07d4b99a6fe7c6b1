// The asset build's cache, on a temporary copy of the project: each step rebuilds exactly when
// something it reads changed (its data, the code it imports, the lockfile), and res/ never keeps
// a file that no step wrote this time. The steps are stand-ins that record their runs; which
// files each one reads comes from the real declarations.
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { type BuildContext, type BuildStep, buildAssets, STEPS } from "../../tools/assets/build";

/**
 * The project is found by the working directory, so the tests must be started at its root.
 */
const ROOT = process.cwd();
/**
 * A folder of its own for each run: the tests append to inputs and delete results, which must not
 * touch the real project.
 */
const copy = mkdtempSync(join(tmpdir(), "ninja-assets-cache-"));
// Neither public/res nor .cache is copied, so the first build in here starts with no results to
// reuse.
for (const part of ["src", "tools", "assets", "package-lock.json"])
  cpSync(join(ROOT, part), join(copy, part), { recursive: true });
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** What each stand-in step writes, by step name; a test may change it. */
let outputs: Record<string, string[]> = {};
/**
 * Holds the log of the latest build only; build() empties it first.
 */
const lines: string[] = [];

/**
 * Each file's content is the name of the step that wrote it, so a test can tell whose file ended
 * up in res/. A step with no entry in `outputs`, such as par, runs but writes nothing.
 */
function standIn(step: BuildStep, ctx: BuildContext): void {
  for (const file of outputs[step.name] ?? []) writeFileSync(join(ctx.outDir, file), step.name);
}

async function build(run = standIn): Promise<string[]> {
  // Emptied in place, so that an assertion on the lines cannot be met by an earlier build.
  lines.length = 0;
  return (await buildAssets({ root: copy, run, log: (line) => lines.push(line) })).built;
}

const res = (file: string): string => join(copy, "public/res", file);

// Edits to the copy are never undone. This build takes in whatever the test before left changed,
// so that each test starts up to date and sees only the effect of its own edit.
beforeEach(async () => {
  outputs = { art: ["ninja.plist"], audio: ["bomb.mp3"], particles: ["moon.plist"], levels: ["maplist01.plist"] };
  await build();
});

describe("the asset cache", () => {
  it("builds nothing when nothing changed, and says so once", async () => {
    expect(await build()).toEqual([]);
    expect(lines).toEqual(["up to date"]);
  });

  // Data and code inputs of a step are mixed here. An added line break changes a file's bytes but
  // not its meaning, which is enough to make its step due.
  it.each([
    ["art", "assets/art/play/ninja.json"],
    ["audio", "assets/audio/effects.json"],
    ["particles", "assets/particles/emitters.json"],
    ["levels", "assets/levels/level01.txt"],
    ["art", "tools/assets/art/play/ninja.ts"],
    ["audio", "tools/assets/audio/sfxr.ts"],
    ["levels", "tools/levels/compile.ts"],
    ["levels", "src/manager/LevelDataManager.ts"],
  ])("rebuilds only %s after an edit of %s", async (step, file) => {
    // appendFileSync would create a missing file, so a stale path in the table has to fail here,
    // with its name, before the edit.
    expect(existsSync(join(copy, file)), `${file} is an input of ${step}`).toBe(true);
    appendFileSync(join(copy, file), "\n");
    expect(await build()).toEqual([step]);
    expect(lines.at(-1)).toBe(
      `built ${step} (up to date: ${STEPS.map((s) => s.name)
        .filter((name) => name !== step)
        .join(", ")}); done`,
    );
  });

  // The lists are compared in order, so they also fix the order in which steps are reported. An
  // empty list says that no step reads the file.
  it.each([
    ["src/tools/resource.ts", ["audio", "particles", "levels"]],
    // The kinds: levels are checked against them, and the pieces table must hold each once.
    ["src/tools/catalogue.ts", ["art", "levels"]],
    ["tools/assets/lib/atlas.ts", ["art", "audio", "particles", "levels"]],
    ["package-lock.json", ["art", "audio", "particles", "levels", "par"]],
    ["assets/levels/stats.json", ["par"]],
    ["assets/levels/level01.solution", ["par"]],
    ["tools/levels/check.ts", []],
    ["tools/levels/design/sim.ts", []],
    ["src/scene/GameScene.ts", []],
  ])("after an edit of %s rebuilds %j", async (file, steps) => {
    appendFileSync(join(copy, file), "\n");
    expect(await build()).toEqual(steps);
  });

  it("leaves no file in res/ that the last build of its step did not write", async () => {
    // The step now writes another file: the one from its last run must go, while art's file stays
    // though art does not run again.
    outputs.audio = ["thunder.mp3"];
    appendFileSync(join(copy, "assets/audio/effects.json"), "\n");
    await build();
    expect([existsSync(res("bomb.mp3")), existsSync(res("thunder.mp3")), existsSync(res("ninja.plist"))]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("removes what a build killed midway left, and leaves a running build's folders alone", async () => {
    // The folder names end in a process id. The second one carries this test's own, which is
    // certainly alive, so its folder has to survive the build.
    const dead = join(copy, "public/res.old-999999999");
    const running = join(copy, `.cache/assets/audio.tmp-${process.pid}`);
    for (const folder of [dead, running]) mkdirSync(folder, { recursive: true });
    await build();
    expect([existsSync(dead), existsSync(running)]).toEqual([false, true]);
    // No build removes it while this process lives, so the test does.
    rmSync(running, { recursive: true });
  });

  it("puts res/ together again from the cached steps when it is gone", async () => {
    rmSync(join(copy, "public/res"), { recursive: true });
    // An empty list proves that no step ran: the files can only have come from the cache.
    expect(await build()).toEqual([]);
    expect(existsSync(res("maplist01.plist"))).toBe(true);
  });

  it("fails on two steps writing one file, and keeps the res/ it had", async () => {
    // Art writes ninja.plist too, so the two steps now collide over it.
    outputs.levels = ["maplist01.plist", "ninja.plist"];
    appendFileSync(join(copy, "assets/levels/level01.txt"), "\n");
    await expect(build()).rejects.toThrow(/two build steps write the same file: .*ninja\.plist/);
    expect(readFileSync(res("ninja.plist"), "utf8")).toBe("art");
    outputs.levels = ["maplist01.plist"];
    // Levels runs again without a further edit, so the refused build was not remembered as done.
    expect(await build()).toEqual(["levels"]);
  });

  it("keeps a failed step's last output and runs it again next time", async () => {
    writeFileSync(join(copy, "assets/particles/emitters.json"), "{}\n");
    // Only particles breaks; the other steps write as usual.
    const failing = (step: BuildStep, ctx: BuildContext) => {
      if (step.name === "particles") throw new Error("broken emitter");
      standIn(step, ctx);
    };
    await expect(build(failing)).rejects.toThrow("broken emitter");
    expect(existsSync(res("moon.plist"))).toBe(true);
    expect(await build()).toEqual(["particles"]);
  });
});

// The drawn pictures stay as they were: the home screen, the level selection and level 50 at rest,
// each taken on an exact game frame, match their reference pictures within a small per-pixel
// tolerance (the renderer's caches and device-pixel snapping may move an edge by a fraction).
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, ensureDir } from "./browser";
import { compare, LOOKS, LOOKS_DIR, readPicture, takeLook, writePicture } from "./looks";

/** A channel off by more than this counts as a changed pixel. */
const TOLERANCE = 40;
/** At most this share of pixels may change, and the mean difference must stay this small. */
const MAX_OFF_SHARE = 0.003;
const MAX_MEAN = 1.5;

const served = useServedGame();

describe("the drawn pictures", () => {
  it.each(LOOKS.map((look) => [look.name, look] as const))(
    "%s matches its reference",
    { timeout: 60_000 },
    async (name, look) => {
      const actual = await takeLook(served.browser(), served.url(), look);
      const expected = readPicture(join(LOOKS_DIR, `${name}.png`));
      const difference = compare(actual, expected, TOLERANCE);
      if (difference.offShare > MAX_OFF_SHARE || difference.mean > MAX_MEAN) {
        ensureDir(ARTIFACTS);
        writePicture(join(ARTIFACTS, `looks-${name}.png`), actual);
      }
      expect({ width: actual.width, height: actual.height }).toEqual({
        width: expected.width,
        height: expected.height,
      });
      expect(difference.offShare).toBeLessThanOrEqual(MAX_OFF_SHARE);
      expect(difference.mean).toBeLessThanOrEqual(MAX_MEAN);
    },
  );
});

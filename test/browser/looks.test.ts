// The drawn pictures stay as they were: the home screen, the level selection and level 50 at rest,
// each taken on an exact game frame, match their reference pictures within a small per-pixel
// tolerance (pictures placed to whole device pixels may move an edge by up to one pixel).
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { useServedGame } from "../screens/browserPlay";
import { ARTIFACTS, ensureDir } from "./browser";
import { compare, LOOKS, LOOKS_DIR, readPicture, takeLook, writePicture } from "./looks";

/** A channel off by more than this, with no match one pixel away either, counts as a changed pixel. */
const TOLERANCE = 40;
/** At most this share of pixels may change, the mean difference must stay this small, and no square of the picture may differ more than this on average. */
const MAX_OFF_SHARE = 0.005;
const MAX_MEAN = 1.5;
const MAX_BLOCK = 32;

const served = useServedGame();

describe("the drawn pictures", () => {
  it.each(LOOKS.map((look) => [look.name, look] as const))(
    "%s matches its reference",
    { timeout: 60_000 },
    async (name, look) => {
      const actual = await takeLook(served.browser(), served.url(), look);
      const expected = readPicture(join(LOOKS_DIR, `${name}.png`));
      const difference = compare(actual, expected, TOLERANCE);
      if (difference.offShare > MAX_OFF_SHARE || difference.mean > MAX_MEAN || difference.worstBlock > MAX_BLOCK) {
        ensureDir(ARTIFACTS);
        writePicture(join(ARTIFACTS, `looks-${name}.png`), actual);
      }
      expect({ width: actual.width, height: actual.height }).toEqual({
        width: expected.width,
        height: expected.height,
      });
      expect(difference.offShare).toBeLessThanOrEqual(MAX_OFF_SHARE);
      expect(difference.mean).toBeLessThanOrEqual(MAX_MEAN);
      expect(difference.worstBlock).toBeLessThanOrEqual(MAX_BLOCK);
    },
  );
});

// Fuzz runs of levels 1 to 15 (see levels.ts).
import { fuzzLevels } from "./levels";

fuzzLevels(1, 15);

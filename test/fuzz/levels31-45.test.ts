// Fuzz runs of levels 31 to 45 (see levels.ts).
import { fuzzLevels } from "./levels";

fuzzLevels(31, 45);

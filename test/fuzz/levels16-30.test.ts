// Fuzz runs of levels 16 to 30 (see levels.ts).
import { fuzzLevels } from "./levels";

fuzzLevels(16, 30);

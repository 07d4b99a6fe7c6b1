// Fuzz runs of levels 46 to 60 (see levels.ts).
import { fuzzLevels } from "./levels";

fuzzLevels(46, 60);

// The level selection laid over the home screen: three pages of twenty level buttons.
import { Node } from "../../platform/engine";

export class selectLevelNode extends Node {}

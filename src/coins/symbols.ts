// The coin stages' symbols: the shared heroine holder, the emoji palette, and the clips of
// stage 2 (the timed emoji game) and stage 3 (the coin pay-out).
import type { Library } from '../runtime/library';
import { defineCharacterSymbols } from './character';
import { defineEmoticons } from './emoji';
import { elementsForMoneyFrame2, sceneContainer2Frame1 } from './stage2';
import { defineStage2Art } from './stage2Art';
import { elementsForMoneyStage3Frame2, sceneContainer3Frame1 } from './stage3';
import { defineStage3Art } from './stage3Art';

export function defineCoinSymbols(lib: Library): void {
  defineCharacterSymbols(lib);
  defineEmoticons(lib);
  defineStage2Art(lib, { container: sceneContainer2Frame1, field: elementsForMoneyFrame2 });
  defineStage3Art(lib, { container: sceneContainer3Frame1, field: elementsForMoneyStage3Frame2 });
}

// The coin stages' symbols: the shared heroine holder, the emoji palette, and the clips of
// stage 2 (the timed emoji game) and stage 3 (the coin pay-out).
import type { Library } from '../runtime/library';
import { defineCharacterSymbols } from './character';
import { defineEmoticons } from './emoji';
import { stage2FieldScript, stage2Script } from './stage2';
import { defineStage2Art } from './stage2Art';
import { stage3FieldScript, stage3Script } from './stage3';
import { defineStage3Art } from './stage3Art';

export function defineCoinSymbols(lib: Library): void {
  defineCharacterSymbols(lib);
  defineEmoticons(lib);
  defineStage2Art(lib, { container: stage2Script, field: stage2FieldScript });
  defineStage3Art(lib, { container: stage3Script, field: stage3FieldScript });
}

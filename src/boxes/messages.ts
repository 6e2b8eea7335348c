// The speech bubble after an opening: which page and label it shows, and how it grows in.
import { elasticOut } from '../runtime/ease';
import type { MovieClip } from '../runtime/movieclip';
import type { Scope } from '../runtime/scope';
import type { Metal } from '../shell/globals';

export type MessageKind = 'new' | 'duplicate';

/** The all-found notice of each metal, on the duplicate page. */
export const ALL_FOUND_LABEL: Readonly<Record<Metal, string>> = {
  b: 'allBronzeFound',
  s: 'allSilverFound',
  g: 'allGoldFound',
};

/** The message label and its page's label: a cheer for a new item, a grumble or notice for a duplicate. */
export function messageLabels(kind: MessageKind, k: number, metal: Metal, complete: (m: Metal) => boolean): [string, string] {
  if (kind === 'new') return ['newElem', `text${k}`];
  return ['mesDuplicate', complete(metal) ? ALL_FOUND_LABEL[metal] : `text${k}`];
}

/** How long the bubble waits, then grows, after the reveal. */
export const MESSAGE_PAGE_MS = 300;
export const MESSAGE_GROW_WAIT_MS = 600;
export const MESSAGE_GROW_MS = 1300;

type MessageClip = MovieClip & { mesNewElem?: MovieClip; mesDuplicate?: MovieClip };

/**
 * Shows the announcement of one opening on `obj` (the `message` clip). The text is drawn now;
 * the metal flags are read when the page turns, 300 ms on.
 */
export function announce(
  obj: MessageClip,
  kind: MessageKind,
  metal: Metal,
  deps: { rnd: () => number; complete: (m: Metal) => boolean; timers: Scope; tweens: Scope },
): void {
  obj.scaleX = obj.scaleY = 0;
  const n = kind === 'new' ? 4 : 3;
  const k = Math.min(n - 1, Math.floor(deps.rnd() * n)) + 1;
  deps.timers.timeout(() => {
    const [label, pageLabel] = messageLabels(kind, k, metal, deps.complete);
    obj.gotoAndStop(label);
    const page = kind === 'new' ? obj.mesNewElem : obj.mesDuplicate;
    page?.gotoAndStop(pageLabel);
    deps.tweens.tween(obj).wait(MESSAGE_GROW_WAIT_MS).to({ scaleX: 1, scaleY: 1 }, MESSAGE_GROW_MS, elasticOut);
  }, MESSAGE_PAGE_MS);
}

// Which loaded pictures each screen shows, so that only those are decoded: a screen's pictures
// are decoded when a change toward it starts (the curtain takes 650 ms to close, time enough)
// and every other screen's are released when it is entered.
import type { Picture } from '../runtime/picture';

export class ScreenPictures {
  private readonly byScreen = new Map<string, Set<Picture>>();
  private readonly all = new Set<Picture>();

  /** `picture` is shown on the screen of this label. */
  add(label: string, picture: Picture): void {
    let set = this.byScreen.get(label);
    if (!set) this.byScreen.set(label, (set = new Set()));
    set.add(picture);
    this.all.add(picture);
  }

  /** A change toward `label` has begun: its pictures decode meanwhile. */
  prepare(label: string): Promise<void> {
    return Promise.all([...(this.byScreen.get(label) ?? [])].map((p) => p.decode())).then(() => {});
  }

  /** `label` is shown: its pictures are (or are being) decoded, every other one is released. */
  show(label: string): void {
    const keep = this.byScreen.get(label);
    for (const p of this.all) if (!keep?.has(p)) p.release();
    void this.prepare(label);
  }
}

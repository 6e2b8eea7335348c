export type Listener = (event: GameEvent) => void;

/** An event sent through the display list: `target` is the innermost object, `currentTarget` the one whose listener runs. */
export class GameEvent {
  // Left open: listeners read the game's own fields of the clips they are given.
  target: any = null;
  currentTarget: any = null;
  propagationStopped = false;
  /** Pointer position in stage units, for pointer events. */
  stageX = 0;
  stageY = 0;
  nativeEvent: Event | null = null;
  constructor(
    public type: string,
    public bubbles = false,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** A dispatcher in a display list: events bubble up its parent chain. */
type Node = EventDispatcher & { parent?: Node | null };

/** Listeners by type, added and removed by identity. */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  addEventListener(type: string, fn: Listener): Listener {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type);
    // Copy on write, as in removal: a listener added during a dispatch waits for the next one.
    if (!list) this._listeners.set(type, [fn]);
    else if (!list.includes(fn)) this._listeners.set(type, [...list, fn]);
    return fn;
  }

  on(type: string, fn: Listener): Listener {
    return this.addEventListener(type, fn);
  }

  removeEventListener(type: string, fn: Listener): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i < 0) return;
    // Copy on write so a dispatch in progress keeps its snapshot.
    const next = list.slice();
    next.splice(i, 1);
    if (next.length) this._listeners!.set(type, next);
    else this._listeners!.delete(type);
  }

  off(type: string, fn: Listener): void {
    this.removeEventListener(type, fn);
  }

  removeAllEventListeners(type?: string): void {
    if (!this._listeners) return;
    if (type === undefined) this._listeners.clear();
    else this._listeners.delete(type);
  }

  /** True when any listener of this type is attached, whatever the function. */
  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  /** Runs this object's own listeners for the event (no bubbling). */
  protected _dispatchOwn(event: GameEvent): void {
    const list = this._listeners?.get(event.type);
    if (!list) return;
    event.currentTarget = this;
    for (const fn of list) fn(event);
  }

  /**
   * Sends the event to this object and, when it bubbles, to each ancestor (`parent` chain).
   * A listener may remove itself or others during dispatch: the list is a snapshot.
   */
  dispatchEvent(eventOrType: GameEvent | string, target?: EventDispatcher | null): boolean {
    const event = typeof eventOrType === 'string' ? new GameEvent(eventOrType) : eventOrType;
    event.target = target ?? event.target ?? this;
    let node: Node | null | undefined = this;
    while (node) {
      node._dispatchOwn(event);
      if (!event.bubbles || event.propagationStopped) break;
      node = node.parent;
    }
    return true;
  }

  /** Whether this object or an ancestor listens for the type. */
  willTrigger(type: string): boolean {
    let node: Node | null | undefined = this;
    while (node) {
      if (node.hasEventListener(type)) return true;
      node = node.parent;
    }
    return false;
  }
}

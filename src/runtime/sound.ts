// Sound player: sounds registered by identifier, played as instances. Playing never throws: an
// unknown identifier or a backend failure gives a 'failed' instance, so callers need no guards.
// The player keeps its own timers for completion, so the silent backend behaves like the real one.

export type InterruptMode = 'any' | 'none';
import { clock } from './clock';
export type PlayState = 'playing' | 'finished' | 'interrupted' | 'failed';

export interface PlayOptions {
  /** 'any': with every channel of the sound busy, stop its oldest instance; 'none': fail. */
  interrupt?: InterruptMode;
  /** Extra passes: 0 plays once, n plays n + 1 times, -1 loops for ever. */
  loops?: number;
  /** 0..1, times the master volume. */
  volume?: number;
}

/** A loop region in seconds of the sound: after the first pass reaches `end`, play `start`..`end`. */
export interface LoopRegion {
  start: number;
  end: number;
}

export interface RegisterOptions {
  loop?: LoopRegion;
  /** Instances of this sound that may play at once (the player's default otherwise). */
  channels?: number;
}

export interface VoiceRequest {
  volume: number;
  loop: boolean;
  loopRegion?: LoopRegion;
  /** Seconds until the voice stops by itself; null plays until stopped. */
  playFor: number | null;
}

export interface SoundVoice {
  stop(): void;
  setVolume(volume: number): void;
}

export interface SoundBackend {
  /** Length of one pass in seconds. */
  durationOf(data: unknown): number;
  start(data: unknown, request: VoiceRequest): SoundVoice;
  decode(bytes: ArrayBuffer): Promise<unknown>;
}

export interface SoundTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SoundTimers = clock;

// Timers beyond this overflow to "at once"; such plays count as endless.
const MAX_TIMER_MS = 2 ** 31 - 1;

export const DEFAULT_CHANNELS = 8;

type CompleteListener = (instance: SoundInstance) => void;

interface Entry {
  data: unknown;
  duration: number; // seconds
  loop?: LoopRegion;
  channels: number;
  active: SoundInstance[]; // oldest first
}

export class SoundInstance {
  readonly id: string;
  /** One pass, in milliseconds (0 for a sound that was never registered). */
  readonly duration: number;
  private _playState: PlayState;
  private _volume: number;
  private listeners: CompleteListener[] = [];
  /** @internal */ voice: SoundVoice | null = null;
  /** @internal */ timer: unknown = null;
  /** @internal */ entry: Entry | null = null;
  private readonly player: SoundPlayer | null;

  /** @internal Made by SoundPlayer.play. */
  constructor(player: SoundPlayer | null, id: string, durationMs: number, state: PlayState, volume: number) {
    this.player = player;
    this.id = id;
    this.duration = durationMs;
    this._playState = state;
    this._volume = volume;
  }

  get playState(): PlayState {
    return this._playState;
  }
  get playing(): boolean {
    return this._playState === 'playing';
  }

  get volume(): number {
    return this._volume;
  }
  /** 0..1. On an instance that no longer plays this changes nothing. */
  set volume(value: number) {
    if (this._playState !== 'playing' || typeof value !== 'number' || Number.isNaN(value)) return;
    this._volume = Math.max(0, Math.min(1, value));
    this.player?.applyVolume(this);
  }

  stop(): void {
    this.player?.end(this, 'finished', false);
  }

  /** Called once when the sound has played all its passes (not when stopped or cut). */
  on(type: 'complete', fn: CompleteListener): void {
    if (type === 'complete' && !this.listeners.includes(fn)) this.listeners.push(fn);
  }
  off(type: 'complete', fn: CompleteListener): void {
    if (type === 'complete') this.listeners = this.listeners.filter((l) => l !== fn);
  }

  /** @internal */
  settle(state: PlayState, completed: boolean): void {
    this._playState = state;
    if (!completed) return;
    for (const fn of [...this.listeners]) {
      try {
        fn(this);
      } catch (err) {
        console.error(err);
      }
    }
  }
}

export class SoundPlayer {
  readonly backend: SoundBackend;
  private readonly timers: SoundTimers;
  private readonly defaultChannels: number;
  private readonly entries = new Map<string, Entry>();
  private readonly aliases = new Map<string, string>();
  private readonly playingNow = new Set<SoundInstance>();
  private _volume = 1;
  private _muted = false;

  constructor(opts: { backend?: SoundBackend; timers?: SoundTimers; channels?: number } = {}) {
    this.backend = opts.backend ?? new SilentBackend();
    this.timers = opts.timers ?? globalTimers;
    this.defaultChannels = Math.max(1, Math.floor(opts.channels ?? DEFAULT_CHANNELS));
  }

  /** Register decoded sound data under `id` (replacing what was there). */
  register(id: string, data: unknown, opts: RegisterOptions = {}): void {
    let duration = 0;
    try {
      const d = this.backend.durationOf(data);
      duration = Number.isFinite(d) && d > 0 ? d : 0;
    } catch {
      duration = 0;
    }
    const region = opts.loop;
    const loop =
      region && region.end > region.start && region.start >= 0
        ? { start: region.start, end: Math.min(region.end, duration || region.end) }
        : undefined;
    this.entries.set(id, {
      data,
      duration,
      loop,
      channels: Math.max(1, Math.floor(opts.channels ?? this.defaultChannels)),
      active: [],
    });
  }

  /** Let `aliasId` play the sound registered (now or later) under `existingId`. */
  registerAlias(aliasId: string, existingId: string): void {
    if (aliasId !== existingId) this.aliases.set(aliasId, existingId);
  }

  isRegistered(id: string): boolean {
    return this.resolve(id) !== null;
  }

  decode(bytes: ArrayBuffer): Promise<unknown> {
    return this.backend.decode(bytes);
  }

  play(id: string, opts: PlayOptions = {}): SoundInstance {
    const volume = clamp01(opts.volume ?? 1);
    const entry = this.resolve(id);
    if (!entry) return new SoundInstance(null, id, 0, 'failed', volume);
    const durationMs = entry.duration * 1000;
    try {
      if (entry.active.length >= entry.channels) {
        if (opts.interrupt !== 'any') return new SoundInstance(null, id, durationMs, 'failed', volume);
        this.end(entry.active[0], 'interrupted', false);
      }
      const loops = opts.loops ?? 0;
      const endless = loops < 0 || !Number.isFinite(loops);
      const extra = endless ? 0 : Math.floor(loops);
      let playFor: number | null;
      if (endless) playFor = null;
      else if (extra > 0 && entry.loop) playFor = entry.loop.end + extra * (entry.loop.end - entry.loop.start);
      else playFor = entry.duration * (extra + 1);
      if (playFor !== null && playFor * 1000 > MAX_TIMER_MS) playFor = null;
      // A sound of no length has nothing to loop: it ends at once.
      if (entry.duration === 0) playFor = 0;

      const instance = new SoundInstance(this, id, durationMs, 'playing', volume);
      instance.entry = entry;
      instance.voice = this.backend.start(entry.data, {
        volume: this.gainOf(instance),
        loop: playFor === null || extra > 0,
        loopRegion: entry.loop,
        playFor,
      });
      entry.active.push(instance);
      this.playingNow.add(instance);
      if (playFor !== null) {
        instance.timer = this.timers.setTimeout(() => {
          instance.timer = null;
          this.end(instance, 'finished', true);
        }, playFor * 1000);
      }
      return instance;
    } catch (err) {
      console.warn(`sound "${id}" could not play`, err);
      return new SoundInstance(null, id, durationMs, 'failed', volume);
    }
  }

  stopAll(): void {
    for (const instance of [...this.playingNow]) this.end(instance, 'finished', false);
  }

  /** Instances playing now (of one identifier, when given). */
  playingCount(id?: string): number {
    if (id === undefined) return this.playingNow.size;
    let n = 0;
    for (const i of this.playingNow) if (i.id === id) n++;
    return n;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(value: number) {
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    this._volume = clamp01(value);
    this.applyAll();
  }

  get muted(): boolean {
    return this._muted;
  }
  set muted(value: boolean) {
    this._muted = !!value;
    this.applyAll();
  }

  /** @internal */
  applyVolume(instance: SoundInstance): void {
    try {
      instance.voice?.setVolume(this.gainOf(instance));
    } catch {
      // a voice the backend already dropped
    }
  }

  /** @internal */
  end(instance: SoundInstance, state: PlayState, completed: boolean): void {
    if (!instance.playing) return;
    if (instance.timer !== null) this.timers.clearTimeout(instance.timer);
    instance.timer = null;
    try {
      instance.voice?.stop();
    } catch {
      // already stopped by the backend
    }
    instance.voice = null;
    const entry = instance.entry;
    if (entry) entry.active = entry.active.filter((i) => i !== instance);
    this.playingNow.delete(instance);
    instance.settle(state, completed);
  }

  private gainOf(instance: SoundInstance): number {
    return this._muted ? 0 : instance.volume * this._volume;
  }

  private applyAll(): void {
    for (const instance of this.playingNow) this.applyVolume(instance);
  }

  private resolve(id: string): Entry | null {
    let key = id;
    for (let hops = 0; hops < 8; hops++) {
      const entry = this.entries.get(key);
      if (entry) return entry;
      const next = this.aliases.get(key);
      if (next === undefined) return null;
      key = next;
    }
    return null;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

// ---------------------------------------------------------------------------------------------
// Silent backend: no output; durations come from the registered data's `duration` (seconds).

export class SilentVoice implements SoundVoice {
  stopped = false;
  constructor(
    readonly data: unknown,
    readonly request: VoiceRequest,
    public volume: number,
  ) {}
  stop(): void {
    this.stopped = true;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
}

export class SilentBackend implements SoundBackend {
  /** Every voice started, oldest first: tests read what would have been heard. */
  readonly voices: SilentVoice[] = [];

  durationOf(data: unknown): number {
    const d = (data as { duration?: unknown } | null)?.duration;
    return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0;
  }
  start(data: unknown, request: VoiceRequest): SoundVoice {
    const voice = new SilentVoice(data, request, request.volume);
    this.voices.push(voice);
    return voice;
  }
  /** The bytes cannot be measured without a decoder: the sound registers with no length. */
  decode(bytes: ArrayBuffer): Promise<unknown> {
    return Promise.resolve({ duration: 0, byteLength: bytes.byteLength });
  }
}

// ---------------------------------------------------------------------------------------------
// Web Audio backend.

type AudioContextCtor = new () => AudioContext;
let sharedContext: AudioContext | null = null;

/** The page's one AudioContext, made on first use; null where Web Audio is missing. */
export function getSharedAudioContext(): AudioContext | null {
  if (sharedContext) return sharedContext;
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    sharedContext = new Ctor();
  } catch {
    sharedContext = null;
  }
  return sharedContext;
}

export class WebAudioBackend implements SoundBackend {
  readonly context: AudioContext;

  constructor(context?: AudioContext) {
    const ctx = context ?? getSharedAudioContext();
    if (!ctx) throw new Error('Web Audio is not available');
    this.context = ctx;
  }

  durationOf(data: unknown): number {
    return (data as AudioBuffer).duration;
  }

  start(data: unknown, request: VoiceRequest): SoundVoice {
    const ctx = this.context;
    const source = ctx.createBufferSource();
    source.buffer = data as AudioBuffer;
    if (request.loop) {
      // Looping the decoded buffer itself is gapless, unlike restarting a source per pass.
      source.loop = true;
      if (request.loopRegion) {
        source.loopStart = request.loopRegion.start;
        source.loopEnd = request.loopRegion.end;
      }
    }
    const gain = ctx.createGain();
    gain.gain.value = request.volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    source.start(0);
    if (request.playFor !== null && request.loop) source.stop(ctx.currentTime + request.playFor);
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        try {
          source.stop();
        } catch {
          // already ended
        }
        source.disconnect();
        gain.disconnect();
      },
      setVolume(volume: number) {
        gain.gain.value = volume;
      },
    };
  }

  decode(bytes: ArrayBuffer): Promise<unknown> {
    return decodeIn(this.context, bytes);
  }
}

function decodeIn(context: BaseAudioContext, bytes: ArrayBuffer): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Older Safari knows only the callback form; newer engines return a promise as well.
    const result = context.decodeAudioData(bytes, resolve, (err) => reject(err ?? new Error('decode failed')));
    if (result && typeof result.then === 'function') result.then(resolve, reject);
  });
}

type OfflineContextCtor = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

/** A context that only decodes: it opens no audio device, so making it costs nothing. */
function decodingContext(): BaseAudioContext | null {
  const g = globalThis as { OfflineAudioContext?: OfflineContextCtor; webkitOfflineAudioContext?: OfflineContextCtor };
  const Ctor = g.OfflineAudioContext ?? g.webkitOfflineAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor(1, 1, 44100);
  } catch {
    return null;
  }
}

/**
 * Web Audio where the page has it, the silent backend elsewhere. Making the page's AudioContext
 * holds the main thread while the audio device opens (70 to 100 ms in Chromium, long on phones
 * too), so it waits for the first sound played; until then the sounds are decoded in a context
 * that opens no device, and their buffers play in the page's context as they are.
 */
export function createSoundBackend(): SoundBackend {
  let chosen: SoundBackend | null = null;
  let decoder: BaseAudioContext | null | undefined;
  const backend = (): SoundBackend => {
    if (!chosen) {
      const ctx = getSharedAudioContext();
      chosen = ctx ? new WebAudioBackend(ctx) : new SilentBackend();
    }
    return chosen;
  };
  return {
    // A decoded buffer and the silent backend's data both carry their length.
    durationOf: (data) => (chosen ?? SILENT).durationOf(data),
    start: (data, request) => backend().start(data, request),
    decode: (bytes) => {
      if (decoder === undefined) decoder = chosen ? null : decodingContext();
      return decoder ? decodeIn(decoder, bytes) : backend().decode(bytes);
    },
  };
}

const SILENT = new SilentBackend();

const GESTURES = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Browsers start an AudioContext suspended until a user gesture: resume it on the first one.
 * Returns a function that stops listening.
 */
export function unlockOnGesture(target: EventTarget, context: AudioContext | null = getSharedAudioContext()): () => void {
  if (!context) return () => {};
  const off = () => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
  };
  const onGesture = () => {
    if (context.state === 'running') {
      off();
      return;
    }
    try {
      // A one-sample silent buffer started inside the gesture unlocks older iOS web views.
      const buffer = context.createBuffer(1, 1, context.sampleRate || 22050);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.start(0);
    } catch {
      // not needed where resume() suffices
    }
    context.resume().then(
      () => {
        if (context.state === 'running') off();
      },
      () => {},
    );
  };
  for (const type of GESTURES) target.addEventListener(type, onGesture, true);
  return off;
}

/*
 * Drives the load queue with hand-settled requests, so a test decides when and how each file ends.
 * The fakes record every URL as it is requested and keep a pair of settling functions for it. A
 * test queues files, settles one, then waits for the queue's promise chain to run before looking
 * at the log or settling the next. That wait matters: the next request does not exist in the
 * pending map until the queue has moved on. Outcomes are read from events, stored results and the
 * order of started URLs.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadQueue, typeOf, resolveSrc, type FetchResponse, type ImageLike } from './loader';

/**
 * Exposes a promise's settling functions. The executor runs synchronously inside the constructor,
 * so both variables are set before the return, which the `!` marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `ok` follows the status as in a real fetch response: 200 to 299 count as success, so 404
 * resolves with `ok` false and does not reject.
 */
function response(body: string, status = 200): FetchResponse {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => body,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  };
}

/** Fakes whose requests are settled by hand, recording the order in which they start. */
function fakes() {
  const started: string[] = [];
  // Keyed by the resolved URL, base path included. A second request for the same URL would replace
  // the first entry, so tests use distinct sources.
  const pending = new Map<string, { ok: (body?: string) => void; fail: (status?: number) => void }>();
  const fetch = (url: string) => {
    started.push(url);
    const d = deferred<FetchResponse>();
    pending.set(url, {
      ok: (body = '') => d.resolve(response(body)),
      // Status 0 stands for a connection failure and rejects, as fetch does; other statuses
      // resolve with a response, leaving the queue to judge it.
      fail: (status = 404) => (status === 0 ? d.reject(new TypeError('network')) : d.resolve(response('', status))),
    });
    return d.promise;
  };
  const createImage = (): ImageLike => {
    const img: ImageLike = { onload: null, onerror: null, src: '' };
    let src = '';
    // An accessor makes assigning `src` start the load, as with a browser image. The handlers are
    // looked up when the request is settled, so it does not matter whether the queue sets them
    // before or after `src`.
    Object.defineProperty(img, 'src', {
      get: () => src,
      set: (v: string) => {
        src = v;
        started.push(v);
        pending.set(v, { ok: () => img.onload?.call(img, {}), fail: () => img.onerror?.call(img, {}) });
      },
    });
    return img;
  };
  return { started, pending, fetch, createImage };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, so the queue has advanced as far as it can when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoadQueue', () => {
  it('loads one file at a time in queue order, reporting each file, the progress and completion', async () => {
    const f = fakes();
    // Decoding returns the byte count, so the later check of { bytes: 4 } for 'abcd' proves that
    // the fetched bytes reached the decoder and its result reached `register`.
    const sound = { decode: vi.fn(async (b: ArrayBuffer) => ({ bytes: b.byteLength })), register: vi.fn() };
    const q = new LoadQueue({ basePath: 'assets', fetch: f.fetch, createImage: f.createImage, sound });
    const log: string[] = [];
    q.on('fileload', (e) => log.push(`file ${e.item.id}`));
    q.on('progress', (e) => log.push(`progress ${e.progress}`));
    q.on('complete', () => log.push('complete'));
    q.loadManifest([
      { id: 'bg', src: 'images/bg.jpg' },
      { id: 'click', src: 'sounds/click.mp3' },
      { id: 'data', src: 'data/table.json' },
    ]);
    q.loadFile({ id: 'abs', src: '/notes.txt' }); // queued while the first is under way
    // Checked before any await: the first request starts synchronously, within the queueing calls.
    expect(f.started).toEqual(['assets/images/bg.jpg']);
    await flush();
    expect(f.started).toHaveLength(1); // the second waits for the first
    f.pending.get('assets/images/bg.jpg')!.ok();
    await flush();
    expect(f.started).toEqual(['assets/images/bg.jpg', 'assets/sounds/click.mp3']);
    f.pending.get('assets/sounds/click.mp3')!.ok('abcd');
    await flush();
    expect(sound.register).toHaveBeenCalledWith('click', { bytes: 4 });
    f.pending.get('assets/data/table.json')!.ok('{"a":1}');
    await flush();
    f.pending.get('/notes.txt')!.ok('hello');
    await flush();
    // Steps are quarters because the file added later is in the total before the first one
    // finishes. For each file the log has its own event ahead of the progress, and completion
    // comes after the final 1.
    expect(log).toEqual([
      'file bg',
      'progress 0.25',
      'file click',
      'progress 0.5',
      'file data',
      'progress 0.75',
      'file abs',
      'progress 1',
      'complete',
    ]);
    expect(q.getResult('data')).toEqual({ a: 1 });
    expect(q.getResult('abs')).toBe('hello');
    expect((q.getResult('bg') as ImageLike).src).toBe('assets/images/bg.jpg');
  });

  it('counts a failed file as done: one error event and one warning each, and the queue goes on', async () => {
    const f = fakes();
    const sound = {
      decode: async () => {
        throw new Error('bad audio');
      },
      register: vi.fn(),
    };
    // Silences the expected warnings and counts them; restored at the end so that later tests get
    // the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const q = new LoadQueue({ fetch: f.fetch, createImage: f.createImage, sound });
    const errors: string[] = [];
    const progress: number[] = [];
    const complete = vi.fn();
    q.on('error', (e) => errors.push(e.item.id));
    q.on('progress', (e) => progress.push(e.progress));
    q.on('complete', complete);
    q.loadManifest([
      { id: 'missing', src: 'a.png' },
      { id: '404', src: 'b.json' },
      { id: 'offline', src: 'c.txt' },
      { id: 'undecodable', src: 'd.mp3' },
      { id: 'fine', src: 'e.txt' },
    ]);
    // The four failures take different routes: an image error, an HTTP status, a rejected request
    // and a decoder that throws after a good download.
    f.pending.get('a.png')!.fail();
    await flush();
    f.pending.get('b.json')!.fail(404);
    await flush();
    f.pending.get('c.txt')!.fail(0);
    await flush();
    f.pending.get('d.mp3')!.ok('xx');
    await flush();
    f.pending.get('e.txt')!.ok('ok');
    await flush();
    expect(errors).toEqual(['missing', '404', 'offline', 'undecodable']);
    expect(warn).toHaveBeenCalledTimes(4);
    expect(sound.register).not.toHaveBeenCalled();
    // Failures advance progress as successes do, in steps of 1/5, so a broken file cannot keep the
    // bar from reaching 1.
    expect(progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith({ loaded: 1, failed: 4, total: 5 });
    warn.mockRestore();
  });

  it('fails a file that never settles after the time-out, and completes an empty manifest', async () => {
    // Installed before the queue starts loading, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fakes();
    const q = new LoadQueue({ fetch: f.fetch, timeoutMs: 5000 });
    const complete = vi.fn();
    q.on('complete', complete);
    q.loadManifest([{ id: 'hang', src: 'x.txt' }]);
    // The async form also lets promise callbacks run while the clock moves, which the queue needs
    // to get from time-out to completion.
    await vi.advanceTimersByTimeAsync(5000);
    expect(complete).toHaveBeenCalledWith({ loaded: 0, failed: 1, total: 1 });
    f.pending.get('x.txt')!.ok('late'); // a late answer changes nothing
    // `flush` would hang here, since its own timer is on the fake clock too; advancing by zero
    // runs the pending promise callbacks instead.
    await vi.advanceTimersByTimeAsync(0);
    expect(q.getResult('hang')).toBeUndefined();
    vi.useRealTimers();
    warn.mockRestore();

    const empty = new LoadQueue({ fetch: f.fetch });
    const done = vi.fn();
    // The listener is attached after this call and must still hear the event, so an empty manifest
    // has to complete asynchronously.
    empty.loadManifest([]);
    empty.on('complete', done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('loads a picture as its bytes, one in parts as one file, and one from another site as an image element', async () => {
    const f = fakes();
    // The origin is what sources are compared with: the relative ones belong to it, while the
    // absolute URL on another host takes the image element route.
    const q = new LoadQueue({ basePath: 'assets', fetch: f.fetch, createImage: f.createImage, origin: 'https://game.example' });
    const log: string[] = [];
    q.on('fileload', (e) => log.push(e.item.id));
    q.on('progress', (e) => log.push(`${e.loaded}/${e.total}`));
    q.on('error', (e) => log.push(`error ${e.item.id}`));
    q.loadManifest([
      { id: 'cover', src: 'images/cover.jpg', type: 'picture' },
      { id: 'back', src: 'images/back.jpg', type: 'picture', parts: ['images/back-0.jpg', 'images/back-1.jpg'] },
      { id: 'host', src: 'https://cdn.example/bg.jpg', type: 'picture' },
      { id: 'broken', src: 'images/x.jpg', type: 'picture', parts: ['images/x-0.jpg', 'images/x-1.jpg'] },
    ]);
    f.pending.get('assets/images/cover.jpg')!.ok('COVER');
    await flush();
    // The parts load one after the other, and the picture counts once.
    expect(f.started.slice(1)).toEqual(['assets/images/back-0.jpg']);
    f.pending.get('assets/images/back-0.jpg')!.ok('B0');
    await flush();
    // One of two parts has arrived, yet the count stays at 1/4.
    expect(log).toEqual(['cover', '1/4']);
    f.pending.get('assets/images/back-1.jpg')!.ok('B1');
    await flush();
    f.pending.get('https://cdn.example/bg.jpg')!.ok();
    await flush();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    f.pending.get('assets/images/x-0.jpg')!.ok('X0');
    await flush();
    // A single missing part fails the whole picture: the first part's bytes do not count as a
    // load, and one error is reported for the file.
    f.pending.get('assets/images/x-1.jpg')!.fail(404);
    await flush();
    warn.mockRestore();
    expect(log).toEqual(['cover', '1/4', 'back', '2/4', 'host', '3/4', 'error broken', '4/4']);
    const text = (b: unknown) => (b as Blob).text();
    expect(await text(q.getResult('cover'))).toBe('COVER');
    // A picture in parts yields an array of blobs in the order the parts were listed, where a
    // whole picture yields one blob.
    expect(await Promise.all((q.getResult('back') as Blob[]).map(text))).toEqual(['B0', 'B1']);
    expect((q.getResult('host') as ImageLike).src).toBe('https://cdn.example/bg.jpg');
  });

  it('types files by extension and resolves sources against the base path', () => {
    // Letter case, a query and a fragment do not affect the type, and a name without an extension
    // falls back to text.
    expect(['a.PNG', 'b.jpg?v=2', 'c.mp3', 'd.ogg#t', 'e.json', 'f.txt', 'g'].map(typeOf)).toEqual([
      'image',
      'image',
      'sound',
      'sound',
      'json',
      'text',
      'text',
    ]);
    // Exactly one slash joins base and source, whether or not the base ends with one.
    expect(resolveSrc('base/', 'x.png')).toBe('base/x.png');
    expect(resolveSrc('base', 'x.png')).toBe('base/x.png');
    expect(resolveSrc('base', 'https://cdn/x.png')).toBe('https://cdn/x.png');
    expect(resolveSrc('base', 'data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
    // With an empty base no slash is added; '/x.png' would point at the site root instead of the
    // page's folder.
    expect(resolveSrc('', 'x.png')).toBe('x.png');
  });
});

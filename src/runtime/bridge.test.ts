import { describe, expect, it, vi } from 'vitest';
import { absentBridge, createStandInBridge, getBridge, HOST_EVENTS, type HostDeviceBridge } from './bridge';

describe('getBridge', () => {
  it('gives the absent bridge without a host: show does nothing and nothing ever fires', () => {
    const document = new EventTarget();
    const bridge = getBridge({ document });
    expect(bridge).toBe(absentBridge);
    expect(bridge.present).toBe(false);
    const ready = vi.fn();
    bridge.onReady(ready);
    expect(() => bridge.adverts.show()).not.toThrow();
    document.dispatchEvent(new Event(HOST_EVENTS.ready));
    expect(ready).not.toHaveBeenCalled();
  });

  it("wraps the host's bridge: calls go through guarded, events arrive from the document", () => {
    const document = new EventTarget();
    const host: HostDeviceBridge = {
      configureInterstitial: vi.fn(),
      prepareInterstitial: vi.fn(),
      showInterstitial: () => {
        throw new Error('nothing prepared');
      },
    };
    const bridge = getBridge({ deviceBridge: host, document });
    // Bridges are cached per window object, and this literal is a new one, so a second wrapper is
    // built round the same host. It registers no listeners and leaves the counts below alone.
    expect(getBridge({ deviceBridge: host, document })).not.toBe(absentBridge);
    const ready = vi.fn();
    bridge.onReady(ready);
    document.dispatchEvent(new Event(HOST_EVENTS.ready));
    // The ready listener removes itself on the first event, so this second one must not raise the
    // count.
    document.dispatchEvent(new Event(HOST_EVENTS.ready));
    expect(ready).toHaveBeenCalledTimes(1);

    bridge.adverts.configure({ id: '', testing: false, autoShow: false });
    bridge.adverts.prepare();
    expect(host.configureInterstitial).toHaveBeenCalledWith({ id: '', testing: false, autoShow: false });
    expect(host.prepareInterstitial).toHaveBeenCalledTimes(1);
    // The host's show throws; the bridge catches that and warns, and the mock keeps the expected
    // warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => bridge.adverts.show()).not.toThrow();
    warn.mockRestore();

    const opened = vi.fn();
    bridge.adverts.on('opened', opened);
    document.dispatchEvent(new CustomEvent(HOST_EVENTS.opened, { detail: { unit: 'x' } }));
    // Removal looks up the DOM listener by the function given to on, so the same reference is
    // needed. The next event then goes unheard, leaving one recorded call.
    bridge.adverts.off('opened', opened);
    document.dispatchEvent(new CustomEvent(HOST_EVENTS.opened));
    expect(opened.mock.calls).toEqual([[{ unit: 'x' }]]);

    // a host that was ready before the game asked
    const late = vi.fn();
    // With ready already true the callback runs inside onReady; this EventTarget never sends an
    // event.
    getBridge({ deviceBridge: { ready: true }, document: new EventTarget() }).onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('createStandInBridge', () => {
  it('fires its events by hand and records the calls in order', () => {
    const bridge = createStandInBridge();
    const log: string[] = [];
    bridge.onReady(() => {
      log.push('ready');
      bridge.adverts.configure({ testing: false, autoShow: false });
      bridge.adverts.prepare();
    });
    const closed = (d?: unknown) => log.push(`closed ${String(d)}`);
    bridge.adverts.on('closed', closed);
    // Advert events do not wait for readiness, so this is logged before 'ready'.
    bridge.fire('closed', 1);
    bridge.fireReady();
    bridge.onReady(() => log.push('ready again'));
    bridge.adverts.show();
    bridge.adverts.off('closed', closed);
    bridge.fire('closed', 2);
    // 'closed 2' is missing because the listener was taken off before that event fired.
    expect(log).toEqual(['closed 1', 'ready', 'ready again']);
    expect(bridge.calls).toEqual([{ op: 'configure', opts: { testing: false, autoShow: false } }, { op: 'prepare' }, { op: 'show' }]);
  });
});

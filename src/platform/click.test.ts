/*
 * Runs the key click against a fake audio context, so that sources can be counted and failures
 * injected without a device. freshClick reloads the module and collects its idle callbacks, which
 * a test releases with runIdle to decide when the next source is made ahead. The fake's static
 * fields are shared by all tests: freshClick empties the list of contexts, and the afterEach hook
 * clears pending failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for Web Audio that records its sources and fails where a device would. */
class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * Counts down: this many createBufferSource calls throw before they work again.
   */
  static failSources = 0;
  readonly sampleRate = 48000;
  readonly destination = {};
  state = 'running';
  readonly sources: { started: number; connected: boolean }[] = [];
  constructor() {
    FakeAudio.made.push(this);
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { getChannelData: () => data };
  }
  createBufferSource() {
    if (FakeAudio.failSources > 0) {
      FakeAudio.failSources--;
      throw new Error('no audio device');
    }
    const source = {
      started: 0,
      connected: false,
      buffer: null as unknown,
      connect: () => {
        source.connected = true;
      },
      start: () => {
        // A source plays once; a second start throws, as it does in a browser.
        if (source.started > 0) throw new Error('InvalidStateError');
        source.started++;
      },
    };
    this.sources.push(source);
    return source;
  }
  resume() {
    return Promise.resolve();
  }
}

/** A fresh click module over the stand-in, with idle callbacks run by hand. */
async function freshClick() {
  // The click module keeps its context and ready source in module variables, so without a reset
  // one test's state would reach the next.
  vi.resetModules();
  FakeAudio.made = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('window', { AudioContext: FakeAudio });
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  const { playClick } = await import('./click');
  const runIdle = () => {
    // splice(0) empties the queue first, so a callback queued during the run waits for the next
    // runIdle.
    for (const run of idle.splice(0)) run();
  };
  // The context is looked up on demand, since none exists until the first playClick.
  return { playClick, runIdle, audio: () => FakeAudio.made[0] };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudio.failSources = 0;
});

describe('the key click', () => {
  it.each([
    ['one click a quiet page', ['click'], 1],
    ['quick clicks with no idle time between', ['click', 'click', 'click'], 3],
    ['clicks with idle time between', ['click', 'idle', 'click', 'idle', 'click'], 3],
    ['idle time twice over', ['click', 'idle', 'idle', 'click', 'idle', 'idle'], 2],
  ])('%s: every click starts one source of its own', async (_, steps, clicks) => {
    const { playClick, runIdle, audio } = await freshClick();
    for (const step of steps) {
      if (step === 'click') playClick();
      else runIdle();
    }
    const sources = audio()?.sources ?? [];
    expect(sources.filter((source) => source.started === 1)).toHaveLength(clicks);
    expect(sources.every((source) => source.connected && source.started <= 1)).toBe(true);
    // At most one made ahead, waiting for the next click.
    expect(sources.length - clicks).toBeLessThanOrEqual(1);
  });

  it('one audio context for all clicks', async () => {
    const { playClick, runIdle } = await freshClick();
    playClick();
    runIdle();
    playClick();
    expect(FakeAudio.made).toHaveLength(1);
  });

  it('a source that cannot be made ahead leaves the next click to make its own', async () => {
    const { playClick, runIdle, audio } = await freshClick();
    playClick();
    // Set after the first click has its source, so that the idle callback is what uses up the
    // failure.
    FakeAudio.failSources = 1;
    expect(runIdle).not.toThrow();
    playClick();
    expect(audio()?.sources.filter((source) => source.started === 1)).toHaveLength(2);
  });

  it('a failing device stays silent and never throws', async () => {
    const { playClick } = await freshClick();
    // One failure for each click: the first throws before readyNext is reached, so no idle work is
    // queued and the second click calls createBufferSource again.
    FakeAudio.failSources = 2;
    expect(() => playClick()).not.toThrow();
    expect(() => playClick()).not.toThrow();
  });
});

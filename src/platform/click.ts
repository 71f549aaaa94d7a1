/**
 * The key click: a short, crisp synthesized tick through Web Audio. It is built once, on the
 * first click (inside a user gesture, so the audio context may start), and is silent wherever
 * audio is unavailable. It never throws.
 */
type AudioContextConstructor = new () => AudioContext;

let context: AudioContext | undefined;
let tick: AudioBuffer | undefined;
let unavailable = false;
/** The source of the next click, made while the page is idle: making one is most of a click. */
let ready: AudioBufferSourceNode | undefined;
let readying = false;

function audioContextConstructor(): AudioContextConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const legacy = (window as unknown as { webkitAudioContext?: AudioContextConstructor })
    .webkitAudioContext;
  return window.AudioContext ?? legacy;
}

/** 12 ms of a damped 3.2 kHz tone over a touch of noise: reads as a key, not a beep. */
function buildTick(audio: AudioContext): AudioBuffer {
  const rate = audio.sampleRate;
  const length = Math.round(rate * 0.012);
  const buffer = audio.createBuffer(1, length, rate);
  const data = buffer.getChannelData(0);
  let seed = 0x2f6b;
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = seed / 0x3fffffff - 1;
    const envelope = Math.exp(-t * 420);
    data[i] = envelope * (0.55 * Math.sin(2 * Math.PI * 3200 * t) + 0.25 * noise) * 0.5;
  }
  return buffer;
}

function prepare(): AudioContext | undefined {
  if (unavailable) return undefined;
  if (context) return context;
  const Constructor = audioContextConstructor();
  if (!Constructor) {
    unavailable = true;
    return undefined;
  }
  try {
    context = new Constructor();
    tick = buildTick(context);
    return context;
  } catch {
    unavailable = true;
    return undefined;
  }
}

function newSource(audio: AudioContext, buffer: AudioBuffer): AudioBufferSourceNode {
  const source = audio.createBufferSource();
  source.buffer = buffer;
  source.connect(audio.destination);
  return source;
}

/** Makes the next click's source once the page is idle (a source plays only once). */
function readyNext(audio: AudioContext, buffer: AudioBuffer): void {
  if (readying) return;
  readying = true;
  const make = () => {
    readying = false;
    try {
      ready ??= newSource(audio, buffer);
    } catch {
      // The next click makes its own.
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 500 });
  else setTimeout(make, 16);
}

export function playClick(): void {
  try {
    const audio = prepare();
    if (!audio || !tick) return;
    if (audio.state === 'suspended') audio.resume().catch(() => undefined);
    const source = ready ?? newSource(audio, tick);
    ready = undefined;
    source.start();
    readyNext(audio, tick);
  } catch {
    // Audio is a nicety: a failing device stays silent.
  }
}

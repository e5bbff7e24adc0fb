/**
 * Writes the app's feedback sounds as small PCM WAV files (16 kHz, mono, 16-bit) into public/sound/.
 * Run: npx tsx scripts/make_sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 16_000;

/** A partial of a tone: frequency in Hz and relative level. */
type Partial = [frequency: number, level: number];

interface Segment {
  ms: number;
  partials: Partial[];
  /** Attack and release in ms, so that no segment starts or ends with a click. */
  attack: number;
  release: number;
  /** Exponential decay rate per second; 0 keeps the level. */
  decay?: number;
}

function render(segments: Segment[], gain: number): Int16Array {
  const total = segments.reduce((n, s) => n + Math.round((s.ms / 1000) * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const seg of segments) {
    const count = Math.round((seg.ms / 1000) * RATE);
    const attack = (seg.attack / 1000) * RATE;
    const release = (seg.release / 1000) * RATE;
    const norm = seg.partials.reduce((n, [, level]) => n + level, 0);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      let v = 0;
      for (const [f, level] of seg.partials) v += level * Math.sin(2 * Math.PI * f * t);
      let env = 1;
      if (i < attack) env = i / attack;
      if (count - i < release) env = Math.min(env, (count - i) / release);
      if (seg.decay) env *= Math.exp(-seg.decay * t);
      out[at + i] = Math.round((v / norm) * env * gain * 32767);
    }
    at += count;
  }
  return out;
}

function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) b.writeInt16LE(samples[i] ?? 0, 44 + i * 2);
  return b;
}

const sounds: Record<string, Int16Array> = {
  // A bright rising pair of tones: heard as "done" over warehouse noise.
  'success.wav': render(
    [
      {
        ms: 70,
        partials: [
          [1320, 1],
          [2640, 0.25],
        ],
        attack: 3,
        release: 8,
      },
      {
        ms: 80,
        partials: [
          [1760, 1],
          [3520, 0.25],
        ],
        attack: 3,
        release: 25,
      },
    ],
    0.8,
  ),
  // A low, rough buzz, unmistakable for the success tone: odd harmonics of a low note.
  'error.wav': render(
    [
      {
        ms: 300,
        partials: [
          [180, 1],
          [540, 0.5],
          [900, 0.3],
          [1260, 0.2],
        ],
        attack: 5,
        release: 30,
      },
    ],
    0.9,
  ),
  // A short, quickly fading beep for each counted scan.
  'scan_one.wav': render(
    [
      {
        ms: 80,
        partials: [
          [2400, 1],
          [4800, 0.15],
        ],
        attack: 2,
        release: 10,
        decay: 25,
      },
    ],
    0.8,
  ),
};

const dir = join(import.meta.dirname, '..', 'public', 'sound');
mkdirSync(dir, { recursive: true });
for (const [name, samples] of Object.entries(sounds)) {
  const file = join(dir, name);
  writeFileSync(file, wav(samples));
  console.log(`${file}: ${Math.round((samples.length / RATE) * 1000)} ms`);
}

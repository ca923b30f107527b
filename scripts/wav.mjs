// 16-bit mono PCM WAV files from samples in -1..1, for the sounds the asset scripts synthesise, the
// decaying tones they are made of, and MP3 files encoded from them with `lame`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * `peak`, when given, scales the loudest sample to that level first.
 * @param {ArrayLike<number> & Iterable<number>} samples
 * @param {number} rate
 * @param {{ peak?: number }} [options]
 */
export function wavFile(samples, rate, { peak } = {}) {
  let scale = 1;
  if (peak !== undefined) {
    let loudest = 0;
    for (const v of samples) loudest = Math.max(loudest, Math.abs(v));
    scale = loudest > 0 ? peak / loudest : 1;
  }
  const n = samples.length;
  const pcm = Buffer.alloc(44 + n * 2);
  pcm.write('RIFF', 0);
  pcm.writeUInt32LE(36 + n * 2, 4);
  pcm.write('WAVEfmt ', 8);
  pcm.writeUInt32LE(16, 16);
  pcm.writeUInt16LE(1, 20);
  pcm.writeUInt16LE(1, 22);
  pcm.writeUInt32LE(rate, 24);
  pcm.writeUInt32LE(rate * 2, 28);
  pcm.writeUInt16LE(2, 32);
  pcm.writeUInt16LE(16, 34);
  pcm.write('data', 36);
  pcm.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] * scale));
    pcm.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return pcm;
}

/**
 * Adds one decaying tone into `out` (samples at `rate`): it rises within `attack` seconds, then falls
 * as exp(-decay × t / duration); a square wave plays at half the level of a sine.
 * @param {Float32Array} out
 * @param {number} rate
 * @param {{ at: number, duration: number, frequency: number, level: number, shape?: 'sine' | 'square', attack?: number, decay?: number }} tone
 */
export function addTone(
  out,
  rate,
  { at, duration, frequency, level, shape = 'sine', attack = 0.005, decay = 4 },
) {
  const start = Math.round(at * rate);
  const length = Math.round(duration * rate);
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / rate;
    const env = Math.min(1, t / attack) * Math.exp((-decay * t) / duration);
    const phase = 2 * Math.PI * frequency * t;
    const wave = shape === 'square' ? Math.sign(Math.sin(phase)) * 0.5 : Math.sin(phase);
    out[start + i] += level * env * wave;
  }
}

/**
 * Writes the samples as a mono MP3 file through Debian's `lame` encoder, the loudest sample scaled to
 * `peak` first.
 * @param {Float32Array} samples
 * @param {number} rate
 * @param {string} target
 * @param {{ bitrate?: number, peak?: number }} [options]
 */
export function mp3File(samples, rate, target, { bitrate = 48, peak = 0.95 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'sound-'));
  try {
    const file = join(dir, 'sound.wav');
    writeFileSync(file, wavFile(samples, rate, { peak }));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(bitrate), file, target]);
  } catch (error) {
    throw new Error(
      'the sounds need the lame encoder (apt-get install lame): ' +
        (error instanceof Error ? error.message : String(error)),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

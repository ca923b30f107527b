// 16-bit mono PCM WAV files from samples in -1..1, for the sounds the asset scripts synthesise.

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

// Colour facts of the generated pictures, written into the manifest for the browser tests.

/**
 * Colour facts of an 8-bit RGB buffer (w x h). Dominant colour: the 16-level
 * histogram bin whose 3x3x3 neighbourhood holds the most pixels; every pixel
 * within 48 of that bin's centroid is then averaged, so a soft gradient
 * background counts as one colour. Also the plain mean and the centre pixel.
 */
export function colourStats(rgb, w, h) {
  const n = rgb.length / 3;
  const counts = new Uint32Array(4096);
  const sums = new Float64Array(4096 * 3);
  let sr = 0;
  let sg = 0;
  let sb = 0;
  for (let i = 0; i < rgb.length; i += 3) {
    const r = rgb[i];
    const g = rgb[i + 1];
    const b = rgb[i + 2];
    sr += r;
    sg += g;
    sb += b;
    const k = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    counts[k]++;
    sums[k * 3] += r;
    sums[k * 3 + 1] += g;
    sums[k * 3 + 2] += b;
  }
  let bestK = 0;
  let bestN = -1;
  for (let k = 0; k < 4096; k++) {
    if (!counts[k]) continue;
    const r = k >> 8;
    const g = (k >> 4) & 15;
    const b = k & 15;
    let s = 0;
    for (let dr = -1; dr <= 1; dr++)
      for (let dg = -1; dg <= 1; dg++)
        for (let db = -1; db <= 1; db++) {
          const rr = r + dr;
          const gg = g + dg;
          const bb = b + db;
          if (rr < 0 || gg < 0 || bb < 0 || rr > 15 || gg > 15 || bb > 15) continue;
          s += counts[(rr << 8) | (gg << 4) | bb];
        }
    if (s > bestN) {
      bestN = s;
      bestK = k;
    }
  }
  const c = [0, 1, 2].map((j) => sums[bestK * 3 + j] / counts[bestK]);
  let m = 0;
  const acc = [0, 0, 0];
  for (let i = 0; i < rgb.length; i += 3) {
    if (Math.hypot(rgb[i] - c[0], rgb[i + 1] - c[1], rgb[i + 2] - c[2]) > 48) continue;
    m++;
    acc[0] += rgb[i];
    acc[1] += rgb[i + 1];
    acc[2] += rgb[i + 2];
  }
  const ci = (Math.floor(h / 2) * w + Math.floor(w / 2)) * 3;
  return {
    dominant: acc.map((v) => Math.round(v / m)),
    dominantShare: Number((m / n).toFixed(3)),
    mean: [sr, sg, sb].map((v) => Math.round(v / n)),
    center: [rgb[ci], rgb[ci + 1], rgb[ci + 2]],
  };
}

// A stereo float mix that notes and drum hits are added into, rendered to 16-bit WAV at the end.

import { SR } from "./audio-format.mjs";
import { clamp } from "./colour-math.mjs";
import { prng } from "./seeded-random.mjs";
import { midiHz, VOICES } from "./synth-voices.mjs";

export class Mixdown {
  constructor(seconds, seed) {
    this.n = Math.round(seconds * SR);
    this.L = new Float32Array(this.n);
    this.R = new Float32Array(this.n);
    this.rnd = prng(seed);
  }

  note(t, dur, midi, vel, voiceName, pan = 0) {
    const v = VOICES[voiceName];
    const f0 = midiHz(midi);
    const start = Math.round(t * SR);
    const len = Math.round((dur + v.release * 6) * SR);
    const gl = Math.cos(((pan + 1) * Math.PI) / 4) * vel;
    const gr = Math.sin(((pan + 1) * Math.PI) / 4) * vel;
    const norm = 1 / v.partials.reduce((s, p) => s + p[1], 0);
    const buf = new Float32Array(len);
    for (const [ratio, amp, pdecay] of v.partials) {
      const f = f0 * ratio;
      if (f > 15000) continue;
      const w = (2 * Math.PI * f) / SR;
      const a = amp * norm;
      const kd = Math.exp(-pdecay / SR);
      let e = 1;
      const [vr, vd] = v.vibrato || [0, 0];
      const vw = (2 * Math.PI * vr) / SR;
      let ph = 0;
      for (let i = 0; i < len; i++) {
        ph += w * (1 + (vd ? vd * Math.sin(vw * i) : 0));
        buf[i] += a * e * Math.sin(ph);
        e *= kd;
      }
    }
    const att = v.attack * SR;
    const relK = Math.exp(-1 / (v.release * SR));
    const decK = Math.exp(-1 / (v.decay * SR));
    const held = Math.round(dur * SR);
    let dec = 1;
    let rel = 1;
    for (let i = 0; i < len; i++) {
      const j = start + i;
      if (j >= this.n) break;
      const env = Math.min(1, i / att) * (v.sustain + (1 - v.sustain) * dec) * rel;
      dec *= decK;
      if (i >= held) rel *= relK;
      const s = buf[i] * env;
      this.L[j] += s * gl;
      this.R[j] += s * gr;
    }
  }

  chord(t, dur, notes, vel, voice, spread = 0.5) {
    notes.forEach((m, i) => {
      const pan = notes.length > 1 ? -spread + (2 * spread * i) / (notes.length - 1) : 0;
      this.note(t, dur, m, vel, voice, pan);
    });
  }

  kick(t, vel = 1) {
    const start = Math.round(t * SR);
    const len = Math.round(0.4 * SR);
    let ph = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const s = i / SR;
      ph += (2 * Math.PI * (46 + 95 * Math.exp(-s / 0.035))) / SR;
      const v = Math.sin(ph) * Math.exp(-s / 0.13) * vel;
      this.L[start + i] += v;
      this.R[start + i] += v;
    }
  }

  snare(t, vel = 1) {
    const start = Math.round(t * SR);
    const len = Math.round(0.25 * SR);
    let prev = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const s = i / SR;
      const nz = this.rnd() * 2 - 1;
      const hp = nz - prev;
      prev = nz;
      const v =
        (hp * 0.5 * Math.exp(-s / 0.06) +
          Math.sin(2 * Math.PI * 185 * s) * 0.5 * Math.exp(-s / 0.04)) *
        vel;
      this.L[start + i] += v;
      this.R[start + i] += v;
    }
  }

  hat(t, vel = 1, pan = 0.25) {
    const start = Math.round(t * SR);
    const len = Math.round(0.08 * SR);
    const gl = Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = Math.sin(((pan + 1) * Math.PI) / 4);
    let prev = 0;
    for (let i = 0; i < len && start + i < this.n; i++) {
      const nz = this.rnd() * 2 - 1;
      const v = (nz - prev) * 0.5 * Math.exp(-i / SR / 0.016) * vel;
      prev = nz;
      this.L[start + i] += v * gl;
      this.R[start + i] += v * gr;
    }
  }

  /** Ping-pong echo with a darkened feedback path, for a little space. */
  echo(delaySec, feedback, wet) {
    const d = Math.round(delaySec * SR);
    const L = Float32Array.from(this.L);
    const R = Float32Array.from(this.R);
    let lpL = 0;
    let lpR = 0;
    for (let i = d; i < this.n; i++) {
      lpL += 0.35 * (R[i - d] - lpL);
      lpR += 0.35 * (L[i - d] - lpR);
      L[i] += lpL * feedback;
      R[i] += lpR * feedback;
    }
    for (let i = 0; i < this.n; i++) {
      this.L[i] += (L[i] - this.L[i]) * wet;
      this.R[i] += (R[i] - this.R[i]) * wet;
    }
  }

  /** Peak-normalises, fades the edges and returns 16-bit stereo WAV bytes. */
  toWav(fadeOut = 2) {
    let peak = 1e-9;
    for (let i = 0; i < this.n; i++)
      peak = Math.max(peak, Math.abs(this.L[i]), Math.abs(this.R[i]));
    const g = 0.89 / peak;
    const fin = Math.round(0.01 * SR);
    const fout = Math.round(fadeOut * SR);
    const data = Buffer.alloc(this.n * 4);
    for (let i = 0; i < this.n; i++) {
      let k = g;
      if (i < fin) k *= i / fin;
      const left = this.n - i;
      if (left < fout) k *= (left / fout) ** 2;
      data.writeInt16LE(clamp(Math.round(this.L[i] * k * 32767), -32768, 32767), i * 4);
      data.writeInt16LE(clamp(Math.round(this.R[i] * k * 32767), -32768, 32767), i * 4 + 2);
    }
    const h = Buffer.alloc(44);
    h.write("RIFF", 0, "latin1");
    h.writeUInt32LE(36 + data.length, 4);
    h.write("WAVEfmt ", 8, "latin1");
    h.writeUInt32LE(16, 16);
    h.writeUInt16LE(1, 20);
    h.writeUInt16LE(2, 22);
    h.writeUInt32LE(SR, 24);
    h.writeUInt32LE(SR * 4, 28);
    h.writeUInt16LE(4, 32);
    h.writeUInt16LE(16, 34);
    h.write("data", 36, "latin1");
    h.writeUInt32LE(data.length, 40);
    return Buffer.concat([h, data]);
  }
}

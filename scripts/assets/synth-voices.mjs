// The synthesiser's instruments, as additive partials and an envelope each.

export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

/**
 * Voices: partials are [ratio, amplitude, extra decay per second]; the main
 * envelope is attack -> exponential decay towards sustain -> release.
 */
export const VOICES = {
  pluck: {
    partials: [
      [1, 1, 0],
      [2, 0.5, 3],
      [3, 0.33, 6],
      [4, 0.22, 9],
      [5, 0.15, 12],
      [6, 0.1, 15],
    ],
    attack: 0.004,
    decay: 0.35,
    sustain: 0,
    release: 0.08,
  },
  square: {
    partials: [
      [1, 1, 0],
      [3, 0.33, 0],
      [5, 0.2, 0],
      [7, 0.14, 0],
      [9, 0.1, 0],
      [11, 0.07, 0],
    ],
    attack: 0.006,
    decay: 0.12,
    sustain: 0.45,
    release: 0.05,
  },
  pad: {
    partials: [
      [1, 1, 0],
      [1.004, 0.8, 0],
      [0.996, 0.8, 0],
      [2, 0.25, 0],
      [3, 0.08, 0],
    ],
    attack: 0.45,
    decay: 1.5,
    sustain: 0.8,
    release: 0.7,
  },
  bell: {
    partials: [
      [1, 1, 0.5],
      [2.76, 0.45, 2.5],
      [5.4, 0.22, 5],
      [8.93, 0.12, 8],
      [2, 0.2, 1],
    ],
    attack: 0.002,
    decay: 1.1,
    sustain: 0,
    release: 0.4,
  },
  saw: {
    partials: Array.from({ length: 12 }, (_, i) => [
      i + 1,
      (1 / (i + 1)) * Math.exp(-i * 0.12),
      i * 2,
    ]),
    attack: 0.003,
    decay: 0.14,
    sustain: 0.2,
    release: 0.04,
  },
  organ: {
    partials: [
      [0.5, 0.5, 0],
      [1, 1, 0],
      [2, 0.6, 0],
      [3, 0.35, 0],
      [4, 0.3, 0],
      [6, 0.15, 0],
      [8, 0.1, 0],
    ],
    attack: 0.015,
    decay: 0.5,
    sustain: 0.85,
    release: 0.09,
  },
  flute: {
    partials: [
      [1, 1, 0],
      [2, 0.25, 0],
      [3, 0.1, 0],
    ],
    attack: 0.06,
    decay: 0.6,
    sustain: 0.75,
    release: 0.15,
    vibrato: [5.2, 0.004],
  },
  marimba: {
    partials: [
      [1, 1, 0],
      [3.93, 0.35, 14],
      [9.2, 0.12, 30],
    ],
    attack: 0.002,
    decay: 0.45,
    sustain: 0,
    release: 0.06,
  },
  bass: {
    partials: [
      [1, 1, 0],
      [2, 0.4, 2],
      [3, 0.15, 4],
    ],
    attack: 0.006,
    decay: 0.4,
    sustain: 0.5,
    release: 0.08,
  },
};

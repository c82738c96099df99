// The playlist: each track's file name, tag text, cover, length, key, tempo and composition.

import { arrange, chordOf } from "./arrangement.mjs";

export const TRACKS = [
  {
    file: "file_1622311021414.mp3",
    title: "Ostravel",
    artist: "1.",
    cover: "A",
    seconds: 28,
    key: "C major",
    bpm: 100,
    seed: 101,
    compose(m) {
      const prog = [
        [60, "maj"],
        [67, "maj"],
        [69, "min"],
        [65, "maj"],
      ];
      const pattern = [0, 1, 2, 3, 2, 1, 2, 1];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 64 ? root - 12 : root;
          const tones = [...chordOf(r + 12, q), r + 24];
          pattern.forEach((p, k) =>
            mx.note(t + (k * beat) / 2, beat * 0.45, tones[p], 0.5, "pluck", -0.3 + p * 0.2),
          );
          mx.note(t, beat * 1.8, r - 12, 0.55, "bass");
          mx.note(t + beat * 2, beat * 1.8, r - 12 + (i % 2 ? 7 : 0), 0.5, "bass");
          mx.chord(t, beat * 4, chordOf(r, q), 0.12, "pad", 0.6);
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2.5, [60, 64, 67, 72], 0.35, "pluck", 0.5);
          mx.note(t, beat * 3, 36, 0.55, "bass");
          mx.chord(t, beat * 3, [48, 52, 55], 0.12, "pad", 0.6);
        },
      });
      m.echo(0.45, 0.3, 0.25);
    },
  },
  {
    file: "file_1622310971952.mp3",
    title: "Ostravel",
    artist: "2.",
    cover: "B",
    seconds: 24,
    key: "A minor",
    bpm: 128,
    seed: 202,
    compose(m) {
      const prog = [
        [57, "min"],
        [53, "maj"],
        [60, "maj"],
        [55, "maj"],
      ];
      const pattern = [0, 1, 2, 3, 4, 3, 2, 1, 0, 2, 1, 3, 2, 4, 3, 1];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const c = chordOf(root + 12, q);
          const tones = [c[0], c[1], c[2], c[0] + 12, c[1] + 12];
          pattern.forEach((p, k) =>
            mx.note(t + (k * beat) / 4, beat * 0.2, tones[p], 0.3, "square", k % 2 ? 0.35 : -0.35),
          );
          for (let b = 0; b < 4; b++) {
            mx.kick(t + b * beat, 0.9);
            mx.hat(t + b * beat + beat / 2, 0.6);
          }
          for (let e = 0; e < 8; e++)
            mx.note(t + (e * beat) / 2, beat * 0.35, root - 24, 0.45, "bass");
        },
        ending(mx, t, beat) {
          mx.kick(t, 0.9);
          mx.chord(t, beat * 3, [69, 72, 76], 0.3, "square", 0.5);
          mx.note(t, beat * 3, 33, 0.5, "bass");
        },
      });
      m.echo(0.35, 0.25, 0.2);
    },
  },
  {
    file: "file_1622310937137.mp3",
    title: "Ostravel",
    artist: "3.",
    cover: "C",
    seconds: 34,
    key: "E-flat major",
    bpm: 72,
    seed: 303,
    compose(m) {
      const prog = [
        [63, "maj7"],
        [60, "min7"],
        [65, "min7"],
        [58, "dom7"],
      ];
      const tunes = [
        [
          [79, 2],
          [82, 1],
          [80, 1],
        ],
        [
          [79, 3],
          [75, 1],
        ],
        [
          [77, 2],
          [80, 1],
          [84, 1],
        ],
        [
          [82, 2],
          [77, 2],
        ],
        [
          [79, 1],
          [82, 1],
          [87, 2],
        ],
        [
          [84, 2],
          [79, 2],
        ],
        [
          [80, 1],
          [84, 1],
          [82, 1],
          [80, 1],
        ],
        [
          [79, 2],
          [77, 2],
        ],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 62 ? root - 12 : root;
          mx.chord(t, beat * 3.8, chordOf(r, q), 0.16, "pad", 0.8);
          mx.note(t, beat * 3.5, r - 12, 0.4, "bass");
          let o = 0;
          for (const [n, d] of tunes[i % tunes.length]) {
            mx.note(t + o * beat, beat * d * 0.9, n, 0.42, "bell", 0.2 * Math.sin(o + i));
            o += d;
          }
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2.6, [51, 55, 58, 62], 0.16, "pad", 0.8);
          mx.note(t, beat * 2.5, 39, 0.4, "bass");
          mx.note(t, beat * 2, 75, 0.45, "bell");
          mx.note(t + beat * 0.5, beat * 2, 82, 0.3, "bell", 0.4);
        },
      });
      m.echo(0.62, 0.4, 0.35);
    },
  },
  {
    file: "file_1622310894460.mp3",
    title: "Ostravel",
    artist: "4.",
    cover: "D",
    seconds: 22,
    key: "D dorian",
    bpm: 140,
    seed: 404,
    compose(m) {
      const prog = [
        [62, "min7"],
        [67, "maj"],
        [62, "min7"],
        [60, "maj"],
      ];
      const steps = [0, 12, 7, 12, 3, 12, 7, 10, 0, 12, 7, 15, 3, 10, 7, 12];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 63 ? root - 12 : root;
          const third = q === "maj" ? 4 : 3;
          steps.forEach((s, k) => {
            const n = r + (s === 3 ? third : s === 15 ? third + 12 : s);
            mx.note(
              t + (k * beat) / 4,
              beat * 0.22,
              n,
              k % 4 === 0 ? 0.36 : 0.27,
              "saw",
              k % 2 ? 0.4 : -0.4,
            );
          });
          for (let e = 0; e < 8; e++)
            mx.note(t + (e * beat) / 2, beat * 0.4, r - 24 + (e === 7 ? 7 : 0), 0.5, "bass");
          mx.kick(t, 1);
          mx.kick(t + beat * 2, 1);
          if (i % 2) mx.kick(t + beat * 2.5, 0.7);
          mx.snare(t + beat, 0.55);
          mx.snare(t + beat * 3, 0.55);
          for (let s = 0; s < 16; s++) mx.hat(t + (s * beat) / 4, s % 2 ? 0.25 : 0.45, -0.3);
        },
        ending(mx, t, beat) {
          mx.kick(t, 1);
          mx.chord(t, beat * 3, [50, 57, 62, 65], 0.3, "saw", 0.6);
          mx.note(t, beat * 3, 38, 0.5, "bass");
        },
      });
      m.echo(0.32, 0.2, 0.18);
    },
  },
  {
    file: "file_1622310858115.mp3",
    title: "Ostravel",
    artist: "5.",
    cover: null,
    seconds: 30,
    key: "F-sharp minor (3/4)",
    bpm: 96,
    seed: 505,
    compose(m) {
      const prog = [
        [54, "min"],
        [59, "min"],
        [61, "dom7"],
        [54, "min"],
      ];
      const tunes = [
        [
          [81, 1.5],
          [80, 0.5],
          [78, 1],
        ],
        [
          [83, 2],
          [81, 1],
        ],
        [
          [80, 1],
          [77, 1],
          [80, 1],
        ],
        [[78, 3]],
        [
          [85, 1.5],
          [83, 0.5],
          [81, 1],
        ],
        [
          [86, 1],
          [85, 1],
          [83, 1],
        ],
        [
          [82, 1],
          [80, 1],
          [77, 1],
        ],
        [
          [78, 2],
          [73, 1],
        ],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 3,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const r = root > 58 ? root - 12 : root;
          mx.note(t, beat * 0.9, r - 12, 0.5, "bass");
          const c = chordOf(r + 12, q).slice(0, 3);
          mx.chord(t + beat, beat * 0.6, c, 0.16, "organ", 0.5);
          mx.chord(t + beat * 2, beat * 0.6, c, 0.14, "organ", 0.5);
          let o = 0;
          for (const [n, d] of tunes[i % tunes.length]) {
            mx.note(t + o * beat, beat * d * 0.92, n, 0.4, "flute", 0.15);
            o += d;
          }
        },
        ending(mx, t, beat) {
          mx.note(t, beat * 3, 42, 0.5, "bass");
          mx.chord(t, beat * 3, [54, 57, 61], 0.15, "organ", 0.5);
          mx.note(t, beat * 3, 78, 0.4, "flute", 0.15);
        },
      });
      m.echo(0.47, 0.3, 0.25);
    },
  },
  {
    file: "file_1622310752095.mp3",
    title: null,
    artist: null,
    cover: null,
    seconds: 26,
    key: "G major",
    bpm: 112,
    seed: 606,
    compose(m) {
      const prog = [
        [55, "maj"],
        [60, "maj"],
        [57, "min"],
        [62, "maj"],
      ];
      arrange(m, {
        seconds: this.seconds,
        bpm: this.bpm,
        beats: 4,
        progression: prog,
        bar(mx, t, i, [root, q], beat) {
          const c = chordOf(root + 12, q);
          const tones = [c[0], c[1], c[2], c[0] + 12];
          const up = [0, 1, 2];
          const down = [3, 2, 1];
          for (let b = 0; b < 4; b++) {
            const pat = b % 2 ? down : up;
            pat.forEach((p, k) => {
              mx.note(
                t + b * beat + (k * beat) / 3,
                beat * 0.3,
                tones[p],
                k ? 0.38 : 0.48,
                "marimba",
                -0.5 + p * 0.33,
              );
              if (k) mx.hat(t + b * beat + (k * beat) / 3, 0.18, 0.5);
            });
          }
          mx.note(t, beat * 0.8, root - 12, 0.55, "bass");
          mx.note(t + beat * 2, beat * 0.8, root - 12 + 7, 0.45, "bass");
          if (i % 2) mx.note(t + beat * 3.5, beat * 0.4, root - 12 + 12, 0.35, "bass");
        },
        ending(mx, t, beat) {
          mx.chord(t, beat * 2, [67, 71, 74, 79], 0.4, "marimba", 0.6);
          mx.note(t, beat * 2, 43, 0.55, "bass");
        },
      });
      m.echo(0.4, 0.3, 0.22);
    },
  },
];

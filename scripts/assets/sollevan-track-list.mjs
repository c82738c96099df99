// The second sample app's playlists: each track's folder, file, tag text, cover, length and
// composition. Short pieces of a chord per bar with an arpeggio and a bass.

import { arrange, chordOf } from "./arrangement.mjs";

export const MORNING = "downloaded_assets/audioplayer_1700000200_a3c9e1f4b7";
export const EVENING = "downloaded_assets/audioplayer_1700000300_7d2b8e6f10";

/** A short piece: a chord per bar, an arpeggio over it in one voice, a bass under it. */
function piece({ seconds, bpm, progression, voice, pattern, drums }) {
  return (m) => {
    arrange(m, {
      seconds,
      bpm,
      beats: 4,
      progression,
      bar(mx, t, i, [root, q], beat) {
        const tones = [...chordOf(root + 12, q), root + 24];
        pattern.forEach((p, k) =>
          mx.note(
            t + (k * beat) / 2,
            beat * 0.4,
            tones[p % tones.length],
            0.42,
            voice,
            -0.4 + (p % 4) * 0.25,
          ),
        );
        mx.note(t, beat * 1.8, root - 12, 0.5, "bass");
        mx.note(t + beat * 2, beat * 1.8, root - 12 + (i % 2 ? 5 : 7), 0.45, "bass");
        mx.chord(t, beat * 4, chordOf(root, q), 0.1, "pad", 0.6);
        if (drums)
          for (let b = 0; b < 4; b++) (b % 2 ? mx.snare : mx.kick).call(mx, t + b * beat, 0.6);
      },
      ending(mx, t, beat) {
        const [root, q] = progression[0];
        mx.chord(t, beat * 3, chordOf(root + 12, q), 0.32, voice, 0.5);
        mx.note(t, beat * 3, root - 12, 0.5, "bass");
      },
    });
    m.echo(0.38, 0.28, 0.2);
  };
}

export const SOLLEVAN_TRACKS = [
  {
    dir: MORNING,
    file: "file_1700000210001.mp3",
    title: "Brightwater",
    artist: "Morning Set",
    cover: "A",
    seconds: 9,
    seed: 711,
    compose: piece({
      seconds: 9,
      bpm: 116,
      voice: "marimba",
      pattern: [0, 1, 2, 3, 2, 1, 2, 3],
      drums: false,
      progression: [
        [62, "maj"],
        [67, "maj"],
        [59, "min"],
        [69, "maj"],
      ],
    }),
  },
  {
    dir: MORNING,
    file: "file_1700000210002.mp3",
    title: "Lantern Walk",
    artist: "Morning Set",
    cover: "B",
    seconds: 10,
    seed: 722,
    compose: piece({
      seconds: 10,
      bpm: 96,
      voice: "flute",
      pattern: [0, 2, 1, 3, 0, 2, 1, 3],
      drums: false,
      progression: [
        [65, "maj7"],
        [62, "min7"],
        [67, "dom7"],
        [60, "maj"],
      ],
    }),
  },
  {
    dir: MORNING,
    file: "file_1700000210003.mp3",
    title: "Tidewind",
    artist: "Morning Set",
    cover: "C",
    seconds: 9,
    seed: 733,
    compose: piece({
      seconds: 9,
      bpm: 124,
      voice: "pluck",
      pattern: [0, 1, 2, 1, 3, 2, 1, 0],
      drums: true,
      progression: [
        [57, "min"],
        [60, "maj"],
        [55, "maj"],
        [62, "min"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310001.mp3",
    title: "Ember Road",
    artist: "Evening Set",
    cover: "D",
    seconds: 10,
    seed: 811,
    compose: piece({
      seconds: 10,
      bpm: 84,
      voice: "organ",
      pattern: [0, 1, 2, 3, 3, 2, 1, 0],
      drums: false,
      progression: [
        [58, "min7"],
        [63, "dom7"],
        [56, "maj7"],
        [61, "maj"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310002.mp3",
    title: "Slow Harbour",
    artist: "Evening Set",
    cover: "A",
    seconds: 9,
    seed: 822,
    compose: piece({
      seconds: 9,
      bpm: 78,
      voice: "bell",
      pattern: [0, 2, 3, 2, 1, 2, 3, 2],
      drums: false,
      progression: [
        [60, "min"],
        [56, "maj"],
        [63, "maj"],
        [58, "maj"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310003.mp3",
    title: "Night Ferry",
    artist: "Evening Set",
    cover: "B",
    seconds: 10,
    seed: 833,
    compose: piece({
      seconds: 10,
      bpm: 102,
      voice: "saw",
      pattern: [0, 1, 2, 3, 2, 3, 1, 2],
      drums: true,
      progression: [
        [55, "min"],
        [51, "maj"],
        [58, "maj"],
        [53, "min"],
      ],
    }),
  },
  {
    dir: EVENING,
    file: "file_1700000310004.mp3",
    title: "Last Light",
    artist: "Evening Set",
    cover: "C",
    seconds: 9,
    seed: 844,
    compose: piece({
      seconds: 9,
      bpm: 70,
      voice: "pad",
      pattern: [0, 1, 2, 3, 0, 1, 2, 3],
      drums: false,
      progression: [
        [53, "maj7"],
        [50, "min7"],
        [55, "dom7"],
        [48, "maj"],
      ],
    }),
  },
];

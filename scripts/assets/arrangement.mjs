// Chords and the bar-by-bar scheduling every track's composition uses.

const QUAL = {
  maj: [0, 4, 7],
  min: [0, 3, 7],
  dom7: [0, 4, 7, 10],
  min7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
};
export const chordOf = (root, q) => QUAL[q].map((i) => root + i);

/**
 * Schedules whole bars of `bar(m, t, index, chord)` while they fit before the
 * ending, then lets `ending` place a final tonic so each piece ends resolved.
 */
export function arrange(m, { seconds, bpm, beats, progression, bar, ending }) {
  const beat = 60 / bpm;
  const barDur = beat * beats;
  let t = 0.05;
  let i = 0;
  while (t + barDur <= seconds - 2.2) {
    bar(m, t, i, progression[i % progression.length], beat);
    t += barDur;
    i++;
  }
  ending(m, t, beat);
}

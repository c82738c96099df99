import { nowPlayingBarTests } from "../../support/now-playing-bar";

// The evening player is played last, after the morning one: the bar offers its track after a
// restart although the morning tile comes first.
nowPlayingBarTests({
  dashboard: "Harbour Lights",
  player: {
    tile: "Evening Set 4 tracks",
    title: "Evening Set",
    tracks: [
      { file: "file_1700000310001.mp3", title: "Ember Road", number: "1." },
      { file: "file_1700000310002.mp3", title: "Slow Harbour", number: "2." },
    ],
  },
  earlier: { tile: "Morning Set 3 tracks", title: "Morning Set", file: "file_1700000210001.mp3" },
});

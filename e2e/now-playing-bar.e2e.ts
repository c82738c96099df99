/*
 * Runs the shared now-playing bar tests with this app's names and its tracks numbered 1 and 2.
 */
import { nowPlayingBarTests } from "./support/now-playing-bar";

nowPlayingBarTests({
  dashboard: "Corvessa",
  player: {
    tile: "Tavrelin",
    title: "Tavrelin",
    tracks: [
      { file: "file_1622311021414.mp3", title: "Ostravel", number: "1." },
      { file: "file_1622310971952.mp3", title: "Ostravel", number: "2." },
    ],
  },
});

/**
 * The chosen app's text direction as its styles need it, chosen by the build: a left-to-right
 * app gets left-to-right.ts and ships nothing of the right-to-left styles, a right-to-left app
 * right-to-left.ts.
 */
declare module "@app-text-direction" {
  const direction: import("./text-direction").TextDirectionStyles;
  export default direction;
}

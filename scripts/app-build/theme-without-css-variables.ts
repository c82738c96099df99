import type { Plugin } from "vite";

const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;

/**
 * The toolkit's createTheme also carries the builder of themes made of CSS variables, which is
 * only used when the options ask for `cssVariables` or `colorSchemes`; every theme of this app
 * (and the toolkit's own default theme) asks for neither, and then createTheme hands straight
 * over to the plain builder. The build puts that hand-over in its place, and refuses the options
 * it leaves out rather than drawing something else.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: "theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (!CREATE_THEME.test(id.split("?")[0] ?? "")) return null;
      return `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options) {
    throw new Error("This build leaves out themes of CSS variables and colour schemes");
  }
  return createThemeNoVars(options, ...args);
}
`;
    },
  };
}

/** The chosen app's app.json, checked at build time (the build's `APP`, by default apps/tavrelin). */
declare module "@app-configuration" {
  const configuration: import("./app-schema").AppConfiguration;
  export default configuration;
}

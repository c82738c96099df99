/** The chosen app's app.json, checked at build time (the build's `APP`, by default apps/tavrelin). */
declare module "@app-configuration" {
  const configuration: import("./app-schema").AppConfiguration;
  export default configuration;
}

/** The chosen app's app-version.json: the version its About screen, crash reports and APK carry. */
declare module "@app-version" {
  const version: { readonly versionName: string; readonly versionCode: number };
  export default version;
}

/** The chosen app's store.json: what its store listing says that the app shows too. */
declare module "@app-listing" {
  const listing: { readonly applicationId: string; readonly privacyPolicyUrl: string };
  export default listing;
}

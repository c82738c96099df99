interface ShellBridge {
  readonly isNativePlatform?: () => boolean;
}

/**
 * True inside the Android app shell. The shell's bridge sets a global before any page script
 * runs, so this needs no Capacitor code: browser builds never load it.
 */
export function isNativeShell(
  scope: { readonly Capacitor?: ShellBridge } = globalThis as never,
): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

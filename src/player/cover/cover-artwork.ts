/**
 * The picture as a data: address for the system media controls. Unlike an object URL it needs no
 * revoking and the native media notification can read it too.
 */
export function pictureDataUrl(mime: string, bytes: Uint8Array): string {
  let binary = "";
  // In slices: String.fromCharCode takes its bytes as arguments, and arguments are limited.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${mime || "image/jpeg"};base64,${btoa(binary)}`;
}

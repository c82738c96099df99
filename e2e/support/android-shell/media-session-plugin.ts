import type { BridgeTransport, JsonObject, NativePlugin } from "./bridge-transport";
import { pluginOf } from "./scripted-plugin";

/** What the media notification shows, as `MediaSessionPlugin` keeps it. */
export interface MediaNotification {
  readonly title: string;
  readonly artist: string;
  /** The artwork's bytes as the plugin decodes them from a `data:` address; null without one. */
  readonly artwork: Buffer | null;
  readonly playbackState: string;
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The actions `MediaSessionCallback` turns the notification's buttons into. */
export type MediaButton =
  | { readonly action: "play" | "pause" | "nexttrack" | "previoustrack" | "stop" }
  | { readonly action: "seekto"; readonly positionMs: number };

const DANGLING = "-1";

/** `BitmapFactory` from the plugin's `urlToBitmap`: blob: and non-base64 addresses give nothing. */
function artworkBytes(src: string): Buffer | null {
  if (src.startsWith("blob:")) return null;
  const at = src.indexOf(";base64,");
  return at === -1 ? null : Buffer.from(src.slice(at + 8), "base64");
}

/**
 * `MediaSessionPlugin`: the notification's metadata, state and position, and one kept call per
 * action handler, answered when that button is pressed.
 */
export class MediaSessionNative {
  notification: MediaNotification = MediaSessionNative.empty();
  private readonly handlers = new Map<string, string>();

  constructor(private readonly transport: BridgeTransport) {}

  private static empty(): MediaNotification {
    return {
      title: "",
      artist: "",
      artwork: null,
      playbackState: "none",
      duration: 0,
      position: 0,
      playbackRate: 1,
    };
  }

  plugin(): NativePlugin {
    return pluginOf(
      "MediaSession",
      {
        setMetadata: (call) => {
          const { title, artist, artwork } = call.options;
          let picture = this.notification.artwork;
          if (Array.isArray(artwork)) {
            const first = (artwork as JsonObject[]).find((item) => typeof item["src"] === "string");
            if (first !== undefined) picture = artworkBytes(String(first["src"]));
          }
          this.notification = {
            ...this.notification,
            title: typeof title === "string" ? title : this.notification.title,
            artist: typeof artist === "string" ? artist : this.notification.artist,
            artwork: picture,
          };
          call.resolve();
        },
        setPlaybackState: (call) => {
          const state = call.options["playbackState"];
          if (typeof state === "string")
            this.notification = { ...this.notification, playbackState: state };
          call.resolve();
        },
        setPositionState: (call) => {
          const number = (key: string, fallback: number) => {
            const value = call.options[key];
            return typeof value === "number" ? value : fallback;
          };
          this.notification = {
            ...this.notification,
            duration: number("duration", this.notification.duration),
            position: number("position", this.notification.position),
            playbackRate: number("playbackRate", this.notification.playbackRate),
          };
          call.resolve();
        },
        setActionHandler: (call) => {
          call.keepAlive();
          const action = call.options["action"];
          if (typeof action === "string") this.handlers.set(action, call.callbackId);
          else call.resolve();
        },
        getPluginVersion: (call) => call.resolve({ version: "8.0.31" }),
      },
      () => {
        this.notification = MediaSessionNative.empty();
        this.handlers.clear();
      },
    );
  }

  /** Whether the page has a handler for the action (a handler set to null leaves a dangling id). */
  handles(action: string): boolean {
    const id = this.handlers.get(action);
    return id !== undefined && id !== DANGLING;
  }

  /** A button of the notification: `actionCallback` answers the handler's kept call. */
  async press(button: MediaButton): Promise<void> {
    const callbackId = this.handlers.get(button.action);
    if (callbackId === undefined || callbackId === DANGLING) {
      throw new Error(`The page has no handler for ${button.action}`);
    }
    const data: JsonObject =
      button.action === "seekto"
        ? { seekTime: button.positionMs / 1000, action: button.action }
        : { action: button.action };
    this.transport.answerKept("MediaSession", "setActionHandler", callbackId, data);
    await this.transport.settled();
  }
}

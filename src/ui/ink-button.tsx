import Box from "@mui/material/Box";
import type { TouchRippleActions, TouchRippleProps } from "@mui/material/ButtonBase/TouchRipple";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  useCallback,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type RefAttributes,
  type SyntheticEvent,
} from "react";
import { runWhenIdle } from "../loading/idle-task";
import { deferredModule, useDeferredModule } from "../loading/deferred-module";

// The ink splash only matters once something is touched, so its code comes after the first
// screen (fetched when idle); a touch before that splashes as soon as the code is in.
const rippleCode = deferredModule(
  "touch ripple",
  () => import("@mui/material/ButtonBase/TouchRipple"),
);

// Its declaration names the render function rather than the component the module exports.
type RippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type RippleAction = (ripple: TouchRippleActions) => void;

/**
 * Ink actions wait here for the next frame, and until the splash has been drawn for the first
 * time. The splash is drawn in the frame after the touch either way; drawing it from the frame
 * rather than from the touch's own event keeps that event short, so what the tap starts (a
 * player's sound) is not held back by the splash's layout and style work.
 */
class InkQueue {
  private ripple: TouchRippleActions | null = null;
  private waiting: RippleAction[] = [];
  private nextFrame: RippleAction[] = [];

  constructor(private readonly wanted: () => void) {}

  readonly attach = (ripple: TouchRippleActions | null): void => {
    this.ripple = ripple;
    if (ripple === null) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const action of waiting) action(ripple);
  };

  readonly run = (action: RippleAction): void => {
    this.nextFrame.push(action);
    if (this.nextFrame.length > 1) return;
    // A hidden page draws no frames; its ink (a key press from a screen reader, say) goes at once.
    if (document.visibilityState === "hidden") this.flush();
    else requestAnimationFrame(this.flush);
  };

  private readonly flush = (): void => {
    const actions = this.nextFrame;
    this.nextFrame = [];
    for (const action of actions) {
      if (this.ripple !== null) {
        action(this.ripple);
        continue;
      }
      this.waiting.push(action);
      this.wanted();
    }
  };
}

/** Which events start the ink and which end it, as on the toolkit's base button. */
const INK_EVENTS = {
  onMouseDown: "start",
  onMouseUp: "stop",
  onMouseLeave: "stop",
  onTouchStart: "start",
  onTouchEnd: "stop",
  onTouchMove: "stop",
  onContextMenu: "stop",
  onDragLeave: "stop",
  onBlur: "stop",
} as const;

type InkEventName = keyof typeof INK_EVENTS;
type ButtonEventHandler = (event: SyntheticEvent<HTMLButtonElement>) => void;

/** The toolkit's button reset: no border, background, outline or margin of the browser's own. */
const resetSx: SxProps<Theme> = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  position: "relative",
  boxSizing: "border-box",
  WebkitTapHighlightColor: "transparent",
  backgroundColor: "transparent",
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: "pointer",
  userSelect: "none",
  verticalAlign: "middle",
  MozAppearance: "none",
  WebkitAppearance: "none",
  textDecoration: "none",
  color: "inherit",
  "&::-moz-focus-inner": { borderStyle: "none" },
  "@media print": { colorAdjust: "exact" },
};

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

export interface InkButtonProps extends Omit<ComponentProps<"button">, "ref" | "type"> {
  /** The splash starts at the centre rather than under the finger (round buttons). */
  readonly centerRipple?: boolean;
  /** Keyboard focus pulses the ink, and Space presses it. */
  readonly focusRipple?: boolean;
  readonly sx?: SxProps<Theme>;
}

/**
 * A button with the toolkit's ink splash: it looks and reacts as the toolkit's base button does,
 * with the class "Mui-focusVisible" while focused from the keyboard.
 */
export function InkButton({
  centerRipple = false,
  focusRipple = false,
  sx,
  className,
  children,
  ...props
}: InkButtonProps) {
  const code = useDeferredModule(rippleCode);
  const [wanted, setWanted] = useState(false);
  const [focusVisible, setFocusVisible] = useState(false);
  const [ink] = useState(
    () =>
      new InkQueue(() => {
        setWanted(true);
        rippleCode.prefetch();
      }),
  );

  useEffect(() => runWhenIdle(rippleCode.prefetch), []);
  useEffect(() => {
    if (focusVisible && focusRipple) ink.run((r) => r.pulsate());
  }, [focusVisible, focusRipple, ink]);

  const handlers: Partial<Record<InkEventName, ButtonEventHandler>> = {};
  for (const name of Object.keys(INK_EVENTS) as InkEventName[]) {
    const own = props[name] as ButtonEventHandler | undefined;
    handlers[name] = (event) => {
      if (name === "onMouseLeave" && focusVisible) event.preventDefault();
      if (name === "onBlur" && !isFocusVisible(event.currentTarget)) setFocusVisible(false);
      own?.(event);
      ink.run((r) => r[INK_EVENTS[name]](event));
    };
  }
  // Space presses the ink of a keyboard-focused button, as a tap would.
  const onSpace = (event: KeyboardEvent<HTMLButtonElement>, next: RippleAction) => {
    if (focusRipple && focusVisible && event.key === " ")
      ink.run((r) => r.stop(event, () => next(r)));
  };

  const attachRipple = useCallback(
    (ripple: TouchRippleActions | null) => ink.attach(ripple),
    [ink],
  );
  const Ripple = code?.default as RippleComponent | undefined;
  return (
    <Box
      component="button"
      type="button"
      {...props}
      {...handlers}
      className={[className, focusVisible ? "Mui-focusVisible" : null].filter(Boolean).join(" ")}
      sx={[resetSx, ...(Array.isArray(sx) ? sx : [sx])]}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (isFocusVisible(event.currentTarget)) setFocusVisible(true);
        props.onFocus?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (!event.repeat) onSpace(event, (r) => r.start(event));
        props.onKeyDown?.(event);
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (!event.defaultPrevented) onSpace(event, (r) => r.pulsate(event));
        props.onKeyUp?.(event);
      }}
    >
      {children}
      {wanted && Ripple !== undefined && <Ripple ref={attachRipple} center={centerRipple} />}
    </Box>
  );
}

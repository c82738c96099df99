import { useEffect, useState } from "react";
import { runWhenIdle } from "../loading/idle-task";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import type { AppBarAction } from "./app-bar-action";
import { AppBarIconButton } from "./app-bar-icon-button";
import { deferredModule, useDeferredModule } from "../loading/deferred-module";
import { MORE_OPTIONS_NAME } from "./ui-messages";

// Only a bar with four or more actions has the menu, and only a tap opens it.
const overflowMenuCode = deferredModule("overflow menu", () => import("./overflow-menu"));

const OVERFLOW_GLYPH = materialGlyph(0xe404);

/** With this many actions or more, only the first two stay in the bar. */
const OVERFLOW_FROM = 4;
const BUTTONS_WITH_OVERFLOW = 2;

/** Which actions are buttons and which go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  const inBar = actions.filter((action) => action.inOverflow !== true);
  const menuOnly = actions.filter((action) => action.inOverflow === true);
  if (inBar.length < OVERFLOW_FROM) return { buttons: inBar, overflow: menuOnly };
  return {
    buttons: inBar.slice(0, BUTTONS_WITH_OVERFLOW),
    overflow: [...inBar.slice(BUTTONS_WITH_OVERFLOW), ...menuOnly],
  };
}

/** 24 glyph with 8 around it would be 40; the bar's controls keep a 48 touch target. */
export const appBarButtonSx = { width: 48, height: 48, padding: "8px", color: "inherit" } as const;

function ActionButton({ action }: { readonly action: AppBarAction }) {
  if (action.renderButton) return <>{action.renderButton()}</>;
  return (
    <AppBarIconButton aria-label={action.label} onClick={action.onSelect} sx={appBarButtonSx}>
      <GlyphIcon glyph={action.glyph} size={24} />
    </AppBarIconButton>
  );
}

function OverflowButton({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const code = useDeferredModule(overflowMenuCode);
  useEffect(() => runWhenIdle(overflowMenuCode.prefetch), []);
  return (
    <>
      <AppBarIconButton
        aria-label={MORE_OPTIONS_NAME}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onPointerDown={overflowMenuCode.prefetch}
        onClick={(event) => {
          const button = event.currentTarget;
          overflowMenuCode.withModule(() => setAnchor(button));
        }}
        sx={appBarButtonSx}
      >
        <GlyphIcon glyph={OVERFLOW_GLYPH} size={24} />
      </AppBarIconButton>
      {code !== null && (
        <code.OverflowMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
      )}
    </>
  );
}

/** The actions of an app bar: buttons, and an overflow menu when there are four or more. */
export function AppBarActions({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.id} action={action} />
      ))}
      {overflow.length > 0 && <OverflowButton actions={overflow} />}
    </>
  );
}

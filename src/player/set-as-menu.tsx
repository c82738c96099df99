import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useAppRecord } from "../navigation/app-record-context";
import { usePlatform } from "../navigation/services-context";
import { appBarButtonSx } from "../screens/app-bar-actions";
import { useSnackbar } from "../screens/snackbar";
import { GlyphIcon, materialGlyph } from "../theme/glyph-icon";
import { setAs, type SetAsOutcome } from "./set-as";
import { IncompatibleVersionDialog } from "./set-as-dialog";
import type { SetAsTrack } from "./set-as-flow";
import { soundKindMenuLabel, type SoundKind } from "./set-as-kind";
import { setAsNotice } from "./set-as-messages";

export const SET_AS_GLYPH = materialGlyph(0xe0d1);
export const SET_AS_LABEL = "Set as...";

export interface SetAsMenuProps {
  /** The entries to offer, in order. */
  readonly kinds: readonly SoundKind[];
  /** The track an entry would set; read when the menu opens and when an entry is chosen. */
  readonly currentTrack: () => SetAsTrack | null;
  readonly trackUrl: (track: SetAsTrack) => string;
}

/** The app-bar button "Set as..." and its menu, with the dialog and messages that follow. */
export function SetAsMenu({ kinds, currentTrack, trackUrl }: SetAsMenuProps) {
  const platform = usePlatform();
  const app = useAppRecord();
  const showSnackbar = useSnackbar();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [trackReady, setTrackReady] = useState(false);
  const [running, setRunning] = useState(false);
  const [incompatible, setIncompatible] = useState<{ word: string; releaseName: string } | null>(
    null,
  );
  const show = (outcome: SetAsOutcome) => {
    const notice = setAsNotice(outcome, app.title);
    if (notice.kind === "dialog") {
      setIncompatible({ word: notice.word, releaseName: notice.releaseName });
    } else if (notice.dismissible) {
      showSnackbar(notice.text, notice.durationMs, { label: "Dismiss" });
    } else {
      showSnackbar(notice.text, notice.durationMs);
    }
  };

  const choose = async (kind: SoundKind) => {
    setAnchor(null);
    const track = currentTrack();
    if (track === null) return;
    setRunning(true);
    try {
      show(
        await setAs(
          {
            deviceInfo: platform.deviceInfo,
            fileSystem: platform.fileSystem,
            channel: platform.channels("ringtone_set"),
            trackUrl,
          },
          track,
          kind,
        ),
      );
    } finally {
      setRunning(false);
    }
  };

  return (
    <>
      <IconButton
        aria-label={SET_AS_LABEL}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          setTrackReady(currentTrack() !== null);
          setAnchor(event.currentTarget);
        }}
        sx={appBarButtonSx}
      >
        <GlyphIcon glyph={SET_AS_GLYPH} size={24} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { "aria-label": SET_AS_LABEL } }}
      >
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48 }}
            disabled={!trackReady || running}
            onClick={() => void choose(kind)}
          >
            {soundKindMenuLabel(kind)}
          </MenuItem>
        ))}
      </Menu>
      <IncompatibleVersionDialog details={incompatible} onClose={() => setIncompatible(null)} />
    </>
  );
}

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import type { AudioActivityRecord, PlayerFlags } from "../../config/records";
import { useAppRecord } from "../../ui/app-record-context";
import { usePlatform } from "../../navigation/services-context";
import { useBackHandler } from "../../navigation/navigation-stack-context";
import type { AudioPlayer } from "../../platform/audio-engine/audio-engine";
import type { AppBarAction } from "../../ui/app-bar-action";
import { appBarButtonSx } from "../../ui/app-bar-actions";
import { useSnackbar } from "../../ui/snackbar";
import { GlyphIcon, materialGlyph } from "../../theme/glyph-icon";
import { absoluteAssetUrl } from "../../ui/asset-url";
import { RINGTONE_CHANNEL } from "./ringtone-channel";
import { setAs, SOUND_KINDS, SoundKind, type SetAsOutcome } from "./set-as";
import { savedTrackFileName, setAsChoices, type SetAsChoice } from "./set-as-choices";
import type { SetAsTrack } from "./set-as-flow";
import {
  DISMISS_LABEL,
  INCOMPATIBLE_VERSION_OK,
  INCOMPATIBLE_VERSION_TITLE,
  incompatibleVersionLines,
  SAVE_FILE_LABEL,
  SET_AS_LABEL,
  setAsNotice,
  soundKindMenuLabel,
} from "./set-as-messages";

export const SET_AS_GLYPH = materialGlyph(0xe0d1);

const FLAG_OF_KIND: Readonly<Record<SoundKind, keyof PlayerFlags>> = {
  [SoundKind.ringtone]: "setAsRingtone",
  [SoundKind.notification]: "setAsNotification",
  [SoundKind.alarm]: "setAsAlarm",
};

function trackUrl(track: SetAsTrack): string {
  return track.kind === "asset" ? absoluteAssetUrl(track.path) : track.path;
}

/**
 * The "Set as..." menu button of the player screen, offering the kinds whose set-as flag the
 * record raises; null when none is.
 */
export function setAsAction(
  activity: AudioActivityRecord,
  player: AudioPlayer,
): AppBarAction | null {
  const kinds = SOUND_KINDS.filter((kind) => activity.playerFlags[FLAG_OF_KIND[kind]]);
  if (kinds.length === 0) return null;
  const currentTrack = () => {
    const track = player.current.latest()?.track;
    return track === undefined ? null : { ...track, title: track.metadata.title };
  };
  return {
    id: "set-as",
    label: SET_AS_LABEL,
    glyph: SET_AS_GLYPH,
    // The menu button below handles every choice; it leads the actions, so it is never moved
    // into an overflow menu that would call this instead.
    onSelect: () => undefined,
    renderButton: () => <SetAsMenu kinds={kinds} currentTrack={currentTrack} trackUrl={trackUrl} />,
  };
}

/** The track an entry acts on: where it is, and the title a saved copy is named after. */
export interface SetAsMenuTrack extends SetAsTrack {
  readonly title: string;
}

export interface SetAsMenuProps {
  /** The kinds the record raises, in order; the platform decides what is offered for them. */
  readonly kinds: readonly SoundKind[];
  /** The track an entry would set; read when the menu opens and when an entry is chosen. */
  readonly currentTrack: () => SetAsMenuTrack | null;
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
  const [incompatible, setIncompatible] = useState<IncompatibleVersionDetails | null>(null);
  useBackHandler(anchor !== null, () => setAnchor(null));
  const show = (outcome: SetAsOutcome) => {
    const notice = setAsNotice(outcome, app.title);
    if (notice.kind === "dialog") {
      setIncompatible({
        word: notice.word,
        releaseName: notice.releaseName,
        apiLevel: notice.apiLevel,
      });
    } else if (notice.dismissible) {
      showSnackbar(notice.text, notice.durationMs, { label: DISMISS_LABEL });
    } else {
      showSnackbar(notice.text, notice.durationMs);
    }
  };

  // Asked when the menu opens: drawing the button touches no platform service.
  const [choices, setChoices] = useState<readonly SetAsChoice[]>([]);

  const choose = async (choice: SetAsChoice) => {
    setAnchor(null);
    const track = currentTrack();
    if (track === null) return;
    if (choice.kind === "saveFile") {
      platform.fileDownload.offer(trackUrl(track), savedTrackFileName(track));
      return;
    }
    const kind = choice.sound;
    setRunning(true);
    try {
      show(
        await setAs(
          {
            deviceInfo: platform.deviceInfo,
            fileSystem: platform.fileSystem,
            channel: platform.channels(RINGTONE_CHANNEL),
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
          setChoices(setAsChoices(kinds, platform.deviceInfo.platform()));
          setAnchor(event.currentTarget);
        }}
        sx={appBarButtonSx}
      >
        <GlyphIcon glyph={SET_AS_GLYPH} size={24} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        // The button sits in the app bar; the menu opens over the page, inside its main region.
        container={anchor?.closest("[data-page]")?.querySelector("main")}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { "aria-label": SET_AS_LABEL } }}
      >
        {choices.map((choice) => (
          <MenuItem
            key={choice.kind === "sound" ? choice.sound : choice.kind}
            sx={{ minHeight: 48 }}
            disabled={!trackReady || running}
            onClick={() => void choose(choice)}
          >
            {choice.kind === "sound" ? soundKindMenuLabel(choice.sound) : SAVE_FILE_LABEL}
          </MenuItem>
        ))}
      </Menu>
      <IncompatibleVersionDialog details={incompatible} onClose={() => setIncompatible(null)} />
    </>
  );
}

interface IncompatibleVersionDetails {
  readonly word: string;
  readonly releaseName: string;
  readonly apiLevel: number;
}

interface IncompatibleVersionDialogProps {
  /** The word of the chosen kind and the device's version; null while closed. */
  readonly details: IncompatibleVersionDetails | null;
  readonly onClose: () => void;
}

/** Tells the user that this Android version cannot take a track as a system sound. */
export function IncompatibleVersionDialog({ details, onClose }: IncompatibleVersionDialogProps) {
  const titleId = useId();
  useBackHandler(details !== null, onClose);
  const lines =
    details === null
      ? []
      : incompatibleVersionLines(details.word, details.releaseName, details.apiLevel);
  return (
    <Dialog open={details !== null} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{INCOMPATIBLE_VERSION_TITLE}</DialogTitle>
      <DialogContent>
        <Box
          sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "8px" }}
        >
          {lines.map((line) => (
            <Typography key={line} variant="body1">
              {line}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{INCOMPATIBLE_VERSION_OK}</Button>
      </DialogActions>
    </Dialog>
  );
}

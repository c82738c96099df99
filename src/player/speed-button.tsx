import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useId, useState } from "react";
import { useBackHandler } from "../navigation/navigation-stack-context";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { SHORT_SCREEN } from "../ui/short-screen";
import { PLAYBACK_SPEEDS } from "./playback-speeds";
import { useEngineStream } from "./engine/use-engine-stream";
import {
  CHANGE_SPEED_TITLE,
  changeSpeedName,
  speedButtonLabel,
  speedMenuLabel,
} from "./messages/player-messages";

interface SpeedButtonProps {
  readonly player: AudioPlayer;
  readonly onSelect: (speed: number) => void;
}

/** Shows the playback speed; opens the menu of speeds. */
export function SpeedButton({ player, onSelect }: SpeedButtonProps) {
  const speed = useEngineStream(player.playSpeed) ?? 1;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const menuId = useId();
  useBackHandler(open, () => setAnchor(null));
  // On a low screen the menu is laid out in two columns and grows up from the button's foot, so
  // that it stays clear of the banner below the controls.
  const short = useMediaQuery(SHORT_SCREEN.replace(/^@media\s*/, ""));
  const edge = short ? "bottom" : "top";
  return (
    <>
      <Tooltip title={CHANGE_SPEED_TITLE} describeChild>
        <Button
          color="inherit"
          // The label alone would be read as a bare number.
          aria-label={changeSpeedName(speed)}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 56, height: 48, px: 1, textTransform: "none", fontWeight: 400 }}
        >
          {speedButtonLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        // Inside the page's main region, of which the menu is a part.
        container={anchor?.closest("main")}
        open={open}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: edge, horizontal: "left" }}
        transformOrigin={{ vertical: edge, horizontal: "left" }}
        slotProps={{
          list: {
            sx: {
              py: 1,
              [SHORT_SCREEN]: {
                display: "grid",
                gridTemplateRows: `repeat(${Math.ceil(PLAYBACK_SPEEDS.length / 2)}, auto)`,
                gridAutoFlow: "column",
              },
            },
          },
        }}
      >
        {PLAYBACK_SPEEDS.map((value) => (
          <MenuItem
            key={value}
            selected={value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onSelect(value);
            }}
          >
            {speedMenuLabel(value)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

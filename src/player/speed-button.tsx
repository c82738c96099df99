import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useId, useState } from "react";
import { useBackHandler } from "../navigation/navigation-stack-context";
import type { AudioPlayer } from "../platform/audio-engine/audio-engine";
import { PLAYBACK_SPEEDS } from "./playback-speeds";
import { useEngineStream } from "./engine/use-engine-stream";
import { CHANGE_SPEED_TITLE, changeSpeedName, speedButtonLabel } from "./messages/player-messages";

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
        anchorOrigin={{ vertical: "top", horizontal: "left" }}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
        slotProps={{ list: { sx: { py: 1 } } }}
      >
        {PLAYBACK_SPEEDS.map((entry) => (
          <MenuItem
            key={entry.label}
            selected={entry.value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onSelect(entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

import Box from "@mui/material/Box";
import { useTheme, type Theme } from "@mui/material/styles";
import { AudioSourceType, type ActivityRecord, type TextStyleRecord } from "../../config/records";
import { BOOT_PLAYER_ATTRIBUTE, BOOT_SOUND_ATTRIBUTE } from "../../page/boot-step-markers";
import { assetUrl } from "../../ui/asset-url";
import { useNavigationService } from "../../navigation/services-context";
import { argbToCss } from "../../theme/argb";
import { GlyphIcon } from "../../theme/glyph-icon";
import { textStyleCss, textStyleRecordCss, type TextStyleName } from "../../theme/text-theme";
import type { DashboardTile } from "./dashboard-tiles";
import { InkButton } from "../../ui/ink-button";
import { tilePictureSources } from "./tile-picture";

/** Icon size when the tile's icon theme names none. */
const DEFAULT_TILE_ICON_SIZE = 30;
const CAPTION_MIN_HEIGHT = 67;
/** Text lines keep their height when empty, like a laid-out empty paragraph. */
const LINE_HEIGHT = 1.2;

/** The width the icon box takes at least: the icon and a little air. */
export function tileIconBoxWidth(iconSize: number | null): number {
  return (iconSize ?? DEFAULT_TILE_ICON_SIZE) + 5;
}

function captionCss(
  theme: Theme,
  style: TextStyleRecord | null,
  fallback: TextStyleName,
): Record<string, string | number> {
  if (style !== null) return textStyleRecordCss(style);
  return {
    ...textStyleCss(theme.app.textTheme[fallback] ?? {}),
    color: argbToCss(theme.app.colorScheme.onSurface),
  };
}

/**
 * The sound a tap on an audio tile starts, its playlist's first packaged track: the page's boot
 * step starts it itself when the tap comes before the app has taken over.
 */
function bootSound(activity: ActivityRecord): string | undefined {
  if (activity.kind !== "audioPlayer") return undefined;
  const first = activity.playlist.tracks[0];
  return first?.sourceType === AudioSourceType.assets ? assetUrl(first.sourcePath) : undefined;
}

/** A dashboard tile: a card with its picture, icon and caption; a tap opens its activity. */
export function DashboardTileCard({
  tile,
  pictureSizes,
}: {
  readonly tile: DashboardTile;
  /** The width the grid draws the tile's picture at, as an `<img sizes>`. */
  readonly pictureSizes: string;
}) {
  const theme = useTheme();
  const navigation = useNavigationService();
  const { style, activity } = tile;
  const iconSize = style.iconTheme.size ?? DEFAULT_TILE_ICON_SIZE;
  const { margin, shape } = style;
  const lineCss = { lineHeight: LINE_HEIGHT, minHeight: `${LINE_HEIGHT}em`, margin: 0 };
  return (
    <InkButton
      // Named by its caption, title and subtitle: all the tile shows in words.
      {...{
        [BOOT_SOUND_ATTRIBUTE]: bootSound(activity),
        [BOOT_PLAYER_ATTRIBUTE]: bootSound(activity) === undefined ? undefined : activity.route,
      }}
      onClick={() => void navigation.openActivity(activity)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-end",
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        width: `calc(100% - ${margin.left + margin.right}px)`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px ${shape.borderStyle} ${argbToCss(shape.borderColor)}`,
        overflow: "hidden",
        textAlign: "start",
        position: "relative",
        backgroundColor: argbToCss(style.cardColor),
        "&.Mui-focusVisible": {
          outline: `2px solid ${argbToCss(theme.app.colorScheme.secondary)}`,
        },
      }}
    >
      <TilePicture path={style.backgroundImage} sizes={pictureSizes} />
      <Box sx={{ flex: 1, position: "relative", width: "100%" }}>
        <Box
          sx={{
            position: "absolute",
            left: "50%",
            top: "60%",
            transform: "translate(-50%, -60%)",
            minWidth: tileIconBoxWidth(style.iconTheme.size),
            height: iconSize,
            display: "flex",
            justifyContent: "center",
          }}
          data-testid="tile-icon"
        >
          <GlyphIcon
            glyph={style.icon}
            size={iconSize}
            color={argbToCss(style.iconTheme.color, style.iconTheme.opacity)}
          />
        </Box>
      </Box>
      <Box
        sx={{
          position: "relative",
          width: "100%",
          minHeight: CAPTION_MIN_HEIGHT,
          padding: "8px 15px 15px 15px",
          backgroundColor: argbToCss(style.captionBarColor),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: "2.5px",
        }}
      >
        <Box
          component="span"
          sx={{ ...captionCss(theme, style.titleStyle, "headline6"), ...lineCss }}
        >
          {style.title}
        </Box>
        <Box
          component="span"
          sx={{ ...captionCss(theme, style.subtitleStyle, "subtitle2"), ...lineCss }}
        >
          {style.subtitle}
        </Box>
      </Box>
    </InkButton>
  );
}

/**
 * The tile's picture, covering the card (centred, cropped to fill). It is the largest thing on the
 * first screen, so it is fetched first, at the size the screen draws it.
 */
function TilePicture({ path, sizes }: { readonly path: string; readonly sizes: string }) {
  const { src, srcSet } = tilePictureSources(path);
  return (
    <Box
      component="img"
      src={src}
      srcSet={srcSet}
      sizes={srcSet === undefined ? undefined : sizes}
      alt=""
      aria-hidden
      fetchPriority="high"
      draggable={false}
      sx={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        objectPosition: "center",
        pointerEvents: "none",
      }}
    />
  );
}

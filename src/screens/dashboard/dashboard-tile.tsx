import Box from "@mui/material/Box";
import { useTheme, type Theme } from "@mui/material/styles";
import { AudioSourceType, type ActivityRecord, type TextStyleRecord } from "../../config/records";
import { BOOT_PLAYER_ATTRIBUTE, BOOT_SOUND_ATTRIBUTE } from "../../page/boot-step-markers";
import { assetUrl } from "../../ui/asset-url";
import { useNavigationService } from "../../navigation/services-context";
import { argbToCss } from "../../theme/argb";
import { GlyphIcon } from "../../theme/glyph-icon";
import {
  FOCUS_RING_COLOUR,
  FOCUS_RING_OFFSET,
  FOCUS_RING_WIDTH,
  focusRingColour,
  INSET_FOCUS_RING_OFFSET,
} from "../../theme/focus-ring";
import { textStyleCss, textStyleRecordCss, type TextStyleName } from "../../theme/text-theme";
import type { DashboardTile } from "./dashboard-tiles";
import { InkButton } from "../../ui/ink-button";
import { placedColumns } from "./grid-rows";
import { tilePictureSources } from "./tile-picture";

/** Icon size when the tile's icon theme names none. */
const DEFAULT_TILE_ICON_SIZE = 30;
const CAPTION_MIN_HEIGHT = 67;
/** Text lines keep their height when empty, like a laid-out empty paragraph. */
const LINE_HEIGHT = 1.2;
/** Room above and below the icon that the picture keeps however short its tile. */
const ICON_AIR = 6;

/**
 * A tile is laid out at its size on the phone it was made for; on a wider window its icon and
 * caption grow with it, up to twice that size. Every length of the tile is given in em of one
 * font size, which is this base at that phone's width and grows with the tile's cell.
 */
const REFERENCE_WINDOW_WIDTH = 412;
const SCALE_BASE = 16;
const MAX_SCALE = 2;
const em = (px: number) => `${px / SCALE_BASE}em`;

/** The tile's base font size: it scales with the width of the cell the tile is laid out in. */
function scaledBase(columns: number, columnSpan: number): string {
  const referenceCell = (REFERENCE_WINDOW_WIDTH / columns) * columnSpan;
  const perCellWidth = SCALE_BASE / referenceCell;
  return `clamp(${SCALE_BASE}px, 100cqw * ${perCellWidth.toFixed(5)}, ${SCALE_BASE * MAX_SCALE}px)`;
}

/** A text style's lengths in em of the tile's base. */
function scaledTextCss(css: Record<string, string | number>): Record<string, string | number> {
  const scaled = { ...css };
  if (typeof css["fontSize"] === "number") scaled["fontSize"] = em(css["fontSize"]);
  const spacing = css["letterSpacing"];
  if (typeof spacing === "string" && spacing.endsWith("px"))
    scaled["letterSpacing"] = em(parseFloat(spacing));
  return scaled;
}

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
  columns,
  pictureSizes,
}: {
  readonly tile: DashboardTile;
  /** The grid's columns, which the tile's scale is reckoned from. */
  readonly columns: number;
  /** The width the grid draws the tile's picture at, as an `<img sizes>`. */
  readonly pictureSizes: string;
}) {
  const theme = useTheme();
  const navigation = useNavigationService();
  const { style, activity } = tile;
  const iconSize = style.iconTheme.size ?? DEFAULT_TILE_ICON_SIZE;
  const { margin, shape } = style;
  // The ring lies in the tile's margin, on the screen's background, where the margin has room
  // for it; else inside the card's edge, over its picture and caption bar, in a colour of its own.
  const ringRoom = Math.min(margin.left, margin.top, margin.right, margin.bottom);
  const insetRing =
    ringRoom >= FOCUS_RING_WIDTH
      ? null
      : focusRingColour(
          [style.captionBarColor, style.cardColor],
          [style.iconTheme.color, theme.app.colorScheme.onSurface],
        );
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
        fontSize: scaledBase(columns, placedColumns(style.columnSpan, columns)),
        ...(insetRing === null
          ? { [FOCUS_RING_OFFSET]: "0px" }
          : {
              [FOCUS_RING_COLOUR]: argbToCss(insetRing),
              [FOCUS_RING_OFFSET]: INSET_FOCUS_RING_OFFSET,
            }),
      }}
    >
      <TilePicture path={style.backgroundImage} sizes={pictureSizes} />
      {/* However short the tile, the picture keeps room for its icon. */}
      <Box
        sx={{
          flex: 1,
          position: "relative",
          width: "100%",
          minHeight: em(iconSize + 2 * ICON_AIR),
        }}
      >
        <Box
          sx={{
            position: "absolute",
            left: "50%",
            top: "60%",
            transform: "translate(-50%, -60%)",
            minWidth: em(tileIconBoxWidth(style.iconTheme.size)),
            height: em(iconSize),
            display: "flex",
            justifyContent: "center",
          }}
          data-testid="tile-icon"
        >
          <GlyphIcon
            glyph={style.icon}
            color={argbToCss(style.iconTheme.color, style.iconTheme.opacity)}
            style={{ fontSize: em(iconSize), width: "1em", height: "1em" }}
          />
        </Box>
      </Box>
      <Box
        data-testid="tile-caption"
        sx={{
          position: "relative",
          width: "100%",
          minHeight: em(CAPTION_MIN_HEIGHT),
          padding: `${em(8)} ${em(15)} ${em(15)} ${em(15)}`,
          backgroundColor: argbToCss(style.captionBarColor),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: em(2.5),
        }}
      >
        <Box
          component="span"
          sx={{ ...scaledTextCss(captionCss(theme, style.titleStyle, "headline6")), ...lineCss }}
        >
          {style.title}
        </Box>
        <Box
          component="span"
          sx={{ ...scaledTextCss(captionCss(theme, style.subtitleStyle, "subtitle2")), ...lineCss }}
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

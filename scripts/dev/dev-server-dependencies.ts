/**
 * The dev server's own cache of pre-bundled packages. A test build renders the first screen with
 * a server of its own; sharing one folder, the two overwrote each other's bundles, and a tab then
 * held React twice, under two hashes.
 */
export const DEV_SERVER_CACHE_DIR = "node_modules/.vite-dev-server";

/**
 * Every package the app's browser code imports, as it imports them, plus the JSX runtime. The dev
 * server bundles them all at its start: one found later (in a screen's lazy code, say) would make
 * it bundle everything again under new hashes while open tabs hold modules of the old bundles.
 */
export const DEV_SERVER_DEPENDENCIES: readonly string[] = [
  "react",
  "react/jsx-dev-runtime",
  "react-dom/client",
  "@mui/system/ThemeProvider",
  "@mui/system/RtlProvider",
  "@emotion/cache",
  "@emotion/react",
  "@mui/stylis-plugin-rtl",
  "stylis",
  "@mui/material/styles",
  "@mui/material/Box",
  "@mui/material/Button",
  "@mui/material/ButtonBase/TouchRipple",
  "@mui/material/Chip",
  "@mui/material/CircularProgress",
  "@mui/material/Dialog",
  "@mui/material/DialogActions",
  "@mui/material/DialogContent",
  "@mui/material/DialogTitle",
  "@mui/material/Drawer",
  "@mui/material/IconButton",
  "@mui/material/InputBase",
  "@mui/material/List",
  "@mui/material/ListItemButton",
  "@mui/material/ListItemIcon",
  "@mui/material/ListItemText",
  "@mui/material/Menu",
  "@mui/material/MenuItem",
  "@mui/material/Paper",
  "@mui/material/Slider",
  "@mui/material/Snackbar",
  "@mui/material/Tooltip",
  "@mui/material/Typography",
  "@mui/material/useMediaQuery",
  "fuse.js",
  "image-size",
  "@sentry/react",
  "@capacitor/core",
  "@capacitor/app",
  "@capacitor/browser",
  "@capacitor/device",
  "@capacitor/filesystem",
  "@capacitor/preferences",
  "@capacitor-community/admob",
  "@capgo/capacitor-media-session",
];

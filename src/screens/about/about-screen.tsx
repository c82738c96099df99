import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { AboutActivityRecord, AppRecord } from "../../config/records";
import { useAppRecord } from "../../ui/app-record-context";
import type { UrlLauncher } from "../../platform/url-launcher/url-launcher";
import { usePlatform } from "../../navigation/services-context";
import { argbToCss } from "../../theme/argb";
import { recolorTextTheme, textStyleCss, type TextStyleName } from "../../theme/text-theme";
import { ScreenFrame } from "../../ui/screen-frame";
import type { MouseEvent } from "react";
import {
  DEVELOPER_PAGE_LABEL,
  PRIVACY_POLICY_LABEL,
  versionLineText,
} from "../messages/screens-messages";

export function versionLine(app: AppRecord): string {
  return versionLineText(app.builderVersion, app.versionName);
}

/**
 * Opens the developer's page (or another page of the app's, its privacy policy) in the browser. A refused address fails with "Could not launch "
 * and the address; the caller leaves that to the app's handling of uncaught errors.
 */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/**
 * The configured description's paragraphs: a blank line parts two of them; a single line break
 * stays a break inside its paragraph.
 */
export function descriptionParagraphs(text: string): string[] {
  const paragraphs = text
    .replace(/\r\n?/g, "\n")
    .split(/\n[ \t]*\n\s*/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== "");
  // An empty description still keeps its line, as the screen's layout has it.
  return paragraphs.length === 0 ? [""] : paragraphs;
}

function Gap({ size }: { readonly size: number }) {
  return <Box aria-hidden="true" sx={{ height: size, flexShrink: 0 }} />;
}

function FlexibleGap({ weight }: { readonly weight: number }) {
  return <Box aria-hidden="true" data-flex-gap={weight} sx={{ flex: `${weight} 1 0px` }} />;
}

/** The About screen: version, title, description and the developer's page. */
export function AboutScreen({ activity }: { readonly activity: AboutActivityRecord }) {
  const app = useAppRecord();
  const { urlLauncher } = usePlatform();
  const theme = useTheme();
  const onSurface = theme.app.colorScheme.onSurface;
  const texts = recolorTextTheme(theme.app.textTheme, onSurface, onSurface);
  const css = (name: TextStyleName) => ({ ...textStyleCss(texts[name] ?? {}), margin: 0 });
  const onSurfaceCss = argbToCss(onSurface);

  return (
    <ScreenFrame activity={activity}>
      <Box
        data-scroll-view="about"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          // Kept visible, so a short screen shows at once that there is more below.
          scrollbarWidth: "thin",
          "&::-webkit-scrollbar": { width: 4 },
          "&::-webkit-scrollbar-thumb": { backgroundColor: "rgba(0, 0, 0, 0.4)", borderRadius: 2 },
        }}
      >
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
            px: 2,
          }}
        >
          <Gap size={32} />
          <Typography sx={css("overline")}>{versionLine(app)}</Typography>
          <Gap size={24} />
          <Typography component="h2" sx={css("headline4")}>
            {app.title}
          </Typography>
          <Gap size={4} />
          {descriptionParagraphs(activity.descriptionLine).map((paragraph, index) => (
            <Typography
              key={index}
              component="p"
              dir="auto"
              data-about-paragraph
              sx={{ ...css("headline5"), whiteSpace: "pre-line", mt: index === 0 ? 0 : "0.6em" }}
            >
              {paragraph}
            </Typography>
          ))}
          <FlexibleGap weight={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            onClick={() => {
              // A refusal is left to the global handler of unhandled rejections on purpose.
              void openDeveloperPage(urlLauncher, activity.developerPageUrl);
            }}
            sx={{
              ...css("button"),
              flexShrink: 0,
              color: onSurfaceCss,
              border: `1px solid ${onSurfaceCss}`,
              padding: "20px 40px",
              textTransform: "none",
              "&:hover": { border: `1px solid ${onSurfaceCss}` },
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </Button>
          <Gap size={16} />
          {app.privacyPolicyUrl === "" ? (
            <Typography aria-hidden="true" sx={{ ...css("bodyText2"), minHeight: "1.43em" }}>
              {""}
            </Typography>
          ) : (
            <Typography
              component="a"
              href={app.privacyPolicyUrl}
              onClick={(event: MouseEvent) => {
                // The platform's launcher opens it in the browser, out of the app's window.
                event.preventDefault();
                void openDeveloperPage(urlLauncher, app.privacyPolicyUrl);
              }}
              sx={{
                ...css("bodyText2"),
                minHeight: 48,
                display: "inline-flex",
                alignItems: "center",
                color: onSurfaceCss,
                textDecoration: "underline",
              }}
            >
              {PRIVACY_POLICY_LABEL}
            </Typography>
          )}
          <Gap size={32} />
          <FlexibleGap weight={3} />
          <FlexibleGap weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}

import { test } from "./support/test";
import { routeReportServer } from "./support/app";
import { expectTextsKeepTheirRoom } from "./support/text-fonts";

// This machine's Chromium finds Liberation Sans (Arial's metric twin, among the fallback faces'
// local() sources) where a phone finds Roboto, so the fallback faces are really drawn here.
test("the dashboard's texts keep their room when the web fonts replace their fallback faces", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  await expectTextsKeepTheirRoom(page, "Corvessa");
});

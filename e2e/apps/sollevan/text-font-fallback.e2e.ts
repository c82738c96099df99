import { test } from "../../support/test";
import { routeReportServer } from "../../support/app";
import { expectTextsKeepTheirRoom } from "../../support/text-fonts";

// The second app's faces (Lato Black, Roboto Light Italic) have fallback faces of their own.
test("the dashboard's texts keep their room when the web fonts replace their fallback faces", async ({
  page,
}) => {
  await routeReportServer(page, { isEnabled: false });
  await expectTextsKeepTheirRoom(page, "Harbour Lights");
});

/*
 * Collects the picture paths named in the README, then has the browser decode each file and
 * compares its pixel size with the allowed window sizes. The bytes reach a blank page as a data
 * URL, so no server has to serve them.
 */
import { existsSync, readFileSync } from "node:fs";
import { expect, test } from "./support/test";

const README = new URL("../README.md", import.meta.url);

/** The window sizes the screenshots script draws at, as width x height. */
const SHOT_SIZES = ["412x915", "915x412", "800x1280"];

/** Every picture the README shows, by its path in the repository. */
function readmePictures(): string[] {
  const text = readFileSync(README, "utf8");
  // Repeats are kept: a picture shown twice counts twice towards the three.
  const html = [...text.matchAll(/<img\s[^>]*src="([^"]+)"/g)].map((match) => match[1]!);
  const markdown = [...text.matchAll(/!\[[^\]]*\]\(([^)\s]+)[^)]*\)/g)].map((match) => match[1]!);
  return [...html, ...markdown];
}

test("the README shows three screenshots, each a picture the browser draws at a screen's size", async ({
  page,
}) => {
  const pictures = readmePictures();
  expect(pictures.length).toBeGreaterThanOrEqual(3);
  await page.setContent("<!doctype html><title>pictures</title>");
  for (const path of pictures) {
    expect(path, "a picture of the screenshots folder").toMatch(/^docs\/screenshots\/[\w-]+\.png$/);
    const file = new URL(`../${path}`, import.meta.url);
    expect(existsSync(file), `${path} exists`).toBe(true);
    const dataUrl = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // Rejects when the bytes are no readable picture, which fails the test before a size is
      // read.
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, dataUrl);
    expect(SHOT_SIZES, `${path} is ${size}`).toContain(size);
  }
});

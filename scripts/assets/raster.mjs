// Raster with premultiplied float RGBA and SDF-based shape filling.
// Coverage of a pixel is taken from the signed distance (in pixels) at its
// centre, which gives one-pixel anti-aliasing without supersampling.

import fs from "node:fs";
import { clamp } from "./colour-math.mjs";

export class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }

  /** Opaque fill from a per-pixel colour function (x, y in pixels). */
  paint(colorAt) {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = colorAt(x + 0.5, y + 0.5);
        const i = (y * w + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = 1;
      }
    }
    return this;
  }

  /**
   * Composites colour (constant or function of x, y) over the raster wherever
   * sdf(x, y) < 0. bbox [x0, y0, x1, y1] limits the work.
   */
  fill(sdf, color, opacity = 1, bbox = [0, 0, this.w, this.h]) {
    const { w, px } = this;
    const x0 = clamp(Math.floor(bbox[0]), 0, this.w);
    const y0 = clamp(Math.floor(bbox[1]), 0, this.h);
    const x1 = clamp(Math.ceil(bbox[2]), 0, this.w);
    const y1 = clamp(Math.ceil(bbox[3]), 0, this.h);
    const fn = typeof color === "function" ? color : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const cov = clamp(0.5 - sdf(cx, cy), 0, 1);
        if (cov <= 0) continue;
        const a = cov * opacity;
        const c = fn ? fn(cx, cy) : color;
        const i = (y * w + x) * 4;
        px[i] = c[0] * a + px[i] * (1 - a);
        px[i + 1] = c[1] * a + px[i + 1] * (1 - a);
        px[i + 2] = c[2] * a + px[i + 2] * (1 - a);
        px[i + 3] = a + px[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** 8-bit straight-alpha bytes. */
  bytes(withAlpha) {
    const n = this.w * this.h;
    const out = Buffer.alloc(n * (withAlpha ? 4 : 3));
    for (let i = 0, o = 0; i < n; i++) {
      const a = this.px[i * 4 + 3];
      const k = withAlpha ? (a > 0 ? 1 / a : 0) : 1;
      out[o++] = clamp(Math.round(this.px[i * 4] * k), 0, 255);
      out[o++] = clamp(Math.round(this.px[i * 4 + 1] * k), 0, 255);
      out[o++] = clamp(Math.round(this.px[i * 4 + 2] * k), 0, 255);
      if (withAlpha) out[o++] = clamp(Math.round(a * 255), 0, 255);
    }
    return out;
  }

  /** Writes a PPM (opaque) or PAM (with alpha) file ImageMagick can read. */
  writeNetpbm(file, withAlpha = false) {
    const head = withAlpha
      ? `P7\nWIDTH ${this.w}\nHEIGHT ${this.h}\nDEPTH 4\nMAXVAL 255\nTUPLTYPE RGB_ALPHA\nENDHDR\n`
      : `P6\n${this.w} ${this.h}\n255\n`;
    fs.writeFileSync(file, Buffer.concat([Buffer.from(head, "latin1"), this.bytes(withAlpha)]));
    return file;
  }
}

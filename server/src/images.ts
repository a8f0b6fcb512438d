import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

/** A small RGBA canvas with just enough drawing for the demo pictures. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [255, 255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
    this.pixels[i + 3] = a;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++)
        this.set(xx, yy, colour);
    }
  }

  /** Ellipse centred on (cx, cy); a circle when rx equals ry. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, colour);
      }
    }
  }

  /** A straight stroke of the given width, drawn as a run of discs. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgba): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      const t = steps === 0 ? 0 : s / steps;
      this.fillEllipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, width / 2, colour);
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGBA pixels as a PNG (no filtering; zlib does the work). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    rows[start] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), start + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgba = [255, 255, 255, 255];
const NAVY: Rgba = [7, 26, 45, 255];
const BLUE: Rgba = [0, 158, 255, 255];
const GREEN: Rgba = [67, 160, 71, 255];
const GREY: Rgba = [189, 189, 189, 255];

/** The dashboard's attendance icon: a green disc with a tick. */
export function presentIcon(): Buffer {
  const c = new Canvas(96, 96, [0, 0, 0, 0]);
  c.fillEllipse(48, 48, 44, 44, GREEN);
  c.line(27, 50, 42, 65, 9, WHITE);
  c.line(42, 65, 70, 33, 9, WHITE);
  return c.toPng();
}

/** The school's crest: a blue ring around an open book. */
export function schoolLogo(): Buffer {
  const c = new Canvas(160, 160, [0, 0, 0, 0]);
  c.fillEllipse(80, 80, 76, 76, BLUE);
  c.fillEllipse(80, 80, 66, 66, NAVY);
  c.fillRect(40, 58, 38, 48, WHITE);
  c.fillRect(82, 58, 38, 48, WHITE);
  for (let y = 68; y < 100; y += 8) {
    c.fillRect(46, y, 26, 2, GREY);
    c.fillRect(88, y, 26, 2, GREY);
  }
  c.fillRect(78, 54, 4, 56, BLUE);
  return c.toPng();
}

/** A head-and-shoulders portrait on a coloured ground. */
export function portrait(background: Rgba, clothing: Rgba): Buffer {
  const c = new Canvas(128, 128, background);
  c.fillEllipse(64, 128, 48, 40, clothing);
  c.fillEllipse(64, 52, 24, 28, [224, 172, 105, 255]);
  c.fillEllipse(64, 32, 26, 14, [60, 40, 30, 255]);
  return c.toPng();
}

/** A photographed bank slip: lines of text and a paid stamp. */
export function paymentSlip(): Buffer {
  const c = new Canvas(240, 320, [236, 239, 241, 255]);
  c.fillRect(20, 20, 200, 280, WHITE);
  c.fillRect(36, 40, 120, 10, NAVY);
  for (let y = 80; y < 230; y += 18) c.fillRect(36, y, y % 36 === 8 ? 168 : 120, 6, GREY);
  c.fillEllipse(170, 250, 34, 34, GREEN);
  c.fillEllipse(170, 250, 27, 27, WHITE);
  c.line(156, 251, 166, 261, 6, GREEN);
  c.line(166, 261, 186, 239, 6, GREEN);
  return c.toPng();
}

export const PALETTE = { NAVY, BLUE, GREEN } as const;

// Test images made in the browser: exact pixels (PNG) and photos carrying an
// EXIF orientation tag (JPEG).

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export type PixelFn = (x: number, y: number) => Rgb;

async function encode(width: number, height: number, pixel: PixelFn, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  const image = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const { r, g, b } = pixel(x, y);
      const at = (y * width + x) * 4;
      image.data.set([r, g, b, 255], at);
    }
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type, quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

export function png(width: number, height: number, pixel: PixelFn): Promise<Uint8Array> {
  return encode(width, height, pixel, 'image/png');
}

/** A JPEG whose EXIF block says how the stored pixels must be turned (6: a quarter turn clockwise). */
export async function jpegWithOrientation(
  width: number,
  height: number,
  pixel: PixelFn,
  orientation: number,
): Promise<Uint8Array> {
  const jpeg = await encode(width, height, pixel, 'image/jpeg');
  // APP1 "Exif", big-endian TIFF header, one IFD entry: tag 0x0112 SHORT 1 = orientation.
  const app1 = [
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

/** Deterministic noise, so a failure shows the same pixels every run. */
export function noise(seed: number): PixelFn {
  const value = (x: number, y: number, c: number): number => {
    let h = (x * 374761393 + y * 668265263 + c * 2147483647 + seed * 1274126177) | 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return (h ^ (h >>> 16)) & 0xff;
  };
  return (x, y) => ({ r: value(x, y, 0), g: value(x, y, 1), b: value(x, y, 2) });
}

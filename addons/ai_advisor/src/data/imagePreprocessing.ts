// Turns a photo into the classifier's input: 224 x 224 RGB values in 0..1,
// row by row from the top, column by column from the left.

export const INPUT_SIZE = 224;
export const INPUT_SHAPE = [1, INPUT_SIZE, INPUT_SIZE, 3] as const;
export const INPUT_LENGTH = INPUT_SIZE * INPUT_SIZE * 3;

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes per pixel, rows from the top. */
  readonly data: Uint8ClampedArray;
}

/**
 * The browser's own codec. `createImageBitmap` applies the EXIF orientation,
 * so a photo taken with the phone turned comes out upright. Null when no
 * decoder recognises the bytes.
 */
export async function decodeImage(bytes: Uint8Array): Promise<DecodedImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas');
    // Drawn at its own size: a scaled draw would smooth the pixels, and the
    // sampling below must read source pixels as they are.
    context.drawImage(bitmap, 0, 0);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/**
 * Nearest-neighbour sampling: target pixel (x, y) reads the source pixel at
 * column floor(W / 224 * x) and row floor(H / 224 * y). The aspect ratio is
 * not kept and nothing is cropped; a 224 x 224 image maps onto itself.
 */
export function sampleInput(image: DecodedImage): Float32Array {
  const input = new Float32Array(INPUT_LENGTH);
  const { width, height, data } = image;
  const columnStep = width / INPUT_SIZE;
  const rowStep = height / INPUT_SIZE;
  const columns = new Int32Array(INPUT_SIZE);
  for (let x = 0; x < INPUT_SIZE; x++) columns[x] = Math.floor(columnStep * x);
  let target = 0;
  for (let y = 0; y < INPUT_SIZE; y++) {
    const rowStart = Math.floor(rowStep * y) * width;
    for (let x = 0; x < INPUT_SIZE; x++) {
      const source = (rowStart + (columns[x] ?? 0)) * 4;
      input[target++] = (data[source] ?? 0) / 255;
      input[target++] = (data[source + 1] ?? 0) / 255;
      input[target++] = (data[source + 2] ?? 0) / 255;
    }
  }
  return input;
}

/** Bytes that no decoder recognises give the all-zero input (a black image). */
export async function preprocessImage(
  bytes: Uint8Array,
  decode: (bytes: Uint8Array) => Promise<DecodedImage | null> = decodeImage,
): Promise<Float32Array> {
  const image = await decode(bytes);
  return image === null || image.width === 0 || image.height === 0
    ? new Float32Array(INPUT_LENGTH)
    : sampleInput(image);
}

import { atom, type PrimitiveAtom } from 'jotai';
import { Capacitor } from '@capacitor/core';

// The platform's image picker: the camera or the gallery, giving the picked
// image's bytes. On Android it is the Capacitor camera plugin; in a browser a
// file input (with the camera hint) whose image is scaled down and re-encoded
// here, as the plugin does on the phone.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** A larger image is scaled down to fit, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly imageQuality: number;
  readonly preferRearCamera: boolean;
}

export interface PickedImage {
  readAsBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** Null when the user cancelled; rejects when the image cannot be had (permission, no camera). */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}

/** The size that fits the image into the box, keeping its proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes an image file (upright, whatever its orientation tag), scales it to fit and encodes it as JPEG. */
export async function scaleToJpeg(file: Blob, options: PickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.imageQuality / 100),
    );
    if (blob === null) throw new Error('The image could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** A hidden file input, opened at once: the browser only opens a chooser inside the tap that asked for it. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker: ImagePicker = {
  async pickImage(source, options) {
    const file = await chooseFile(source);
    if (file === null) return null;
    return { readAsBytes: () => scaleToJpeg(file, options) };
  },
};

const CANCELLED = 'User cancelled photos app';

export const nativeImagePicker: ImagePicker = {
  async pickImage(source, options) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.imageQuality,
        direction: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return null;
      throw error;
    }
    const path = photo.webPath;
    if (path === undefined) throw new Error('The picked image has no path');
    return {
      async readAsBytes() {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  },
};

/** The picker the capture page uses; tests put their own in its place. */
export const imagePickerProvider: PrimitiveAtom<ImagePicker> = atom<ImagePicker>(
  Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker,
);

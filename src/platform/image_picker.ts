import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picked image, scaled to at most `maxWidth` and compressed as JPEG. */
export interface PickedImage {
  /** The bytes in standard Base64, without a data-URL prefix. */
  readonly base64: string;
  readonly mimeType: string;
}

export const imageMaxWidth = 512;
export const imageQuality = 80;

/**
 * Asks the user for one image from the gallery, scaled down to at most 512 px wide at quality 80.
 * Resolves null when the user picks nothing; rejects when the image cannot be read.
 */
export async function pickImage(): Promise<PickedImage | null> {
  if (Capacitor.isNativePlatform()) return pickOnDevice();
  const file = await chooseFile();
  return file === null ? null : scaleInBrowser(file);
}

async function pickOnDevice(): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: imageQuality,
      width: imageMaxWidth,
      correctOrientation: true,
    });
    if (!photo.base64String) return null;
    return { base64: photo.base64String, mimeType: `image/${photo.format || 'jpeg'}` };
  } catch (error) {
    // The plugin reports a closed gallery as an error.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The width and height an image of `width` x `height` is drawn at: at most `maxWidth` wide, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth = imageMaxWidth,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

async function scaleInBrowser(file: File): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', imageQuality / 100),
    );
    if (!blob) throw new Error('image could not be encoded');
    return { base64: await base64Of(blob), mimeType: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/*
 * Exercises the device path of image picking against a stubbed camera plugin, and the size
 * arithmetic by itself. The mocked platform check always answers native, so pickImage goes to the
 * plugin and the browser's file input is not involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because mock factories are moved above ordinary constants; the tests program this same
 * getPhoto object.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));

const { pickImage, scaledSize } = await import('./image_picker');

describe('scaledSize', () => {
  // For 5000 x 3 the height is round(3 * 512 / 5000) = round(0.31) = 0, raised to 1 so that the
  // image keeps a row of pixels.
  it.each([
    [1024, 768, { width: 512, height: 384 }],
    [512, 900, { width: 512, height: 900 }],
    [300, 200, { width: 300, height: 200 }],
    [5000, 3, { width: 512, height: 1 }],
  ])('%s x %s is drawn at %o', (w, h, size) => expect(scaledSize(w, h)).toEqual(size));
});

describe('pickImage on a device', () => {
  beforeEach(() => camera.getPhoto.mockReset());

  it('asks the gallery for one image at most 512 wide at quality 80', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    await expect(pickImage()).resolves.toEqual({ base64: 'QUJD', mimeType: 'image/jpeg' });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'base64', quality: 80, width: 512 }),
    );
  });

  it('gives nothing when the gallery is closed, and passes any other error on', async () => {
    // "cancelled" matches the picker's /cancel/i test and becomes null; "No permission" does not,
    // so the same error object must come out.
    const cancelled = new Error('User cancelled photos app');
    camera.getPhoto.mockImplementationOnce(() => Promise.reject(cancelled));
    await expect(pickImage()).resolves.toBeNull();
    const refused = new Error('No permission');
    camera.getPhoto.mockImplementationOnce(() => Promise.reject(refused));
    await expect(pickImage()).rejects.toBe(refused);
  });
});

import { InjectionToken } from '@angular/core';

export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  /** False: the preview stands in front of the web view. */
  toBack: boolean;
  previewDrag: boolean;
  tapPhoto: boolean;
}

/** A live camera picture over the screen, for framing before the photo is taken. */
export interface CameraPreview {
  startCamera(options: CameraPreviewOptions): Promise<void>;
  stopCamera(): Promise<void>;
}

/**
 * A browser has no preview in front of the page: starting succeeds at once and
 * the picture is then taken through the camera layer's own chooser.
 */
export class BrowserCameraPreview implements CameraPreview {
  private running = false;

  async startCamera(_options: CameraPreviewOptions): Promise<void> {
    this.running = true;
  }

  async stopCamera(): Promise<void> {
    this.running = false;
  }

  get isRunning(): boolean {
    return this.running;
  }
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreview>('camera-preview', {
  providedIn: 'root',
  factory: () => new BrowserCameraPreview(),
});

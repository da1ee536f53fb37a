import {
  CameraException,
  PRESET_SIZES,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPlatform,
  type CapturedPicture,
  type FlashMode,
} from './Camera';

const JPEG = 'image/jpeg';
const JPEG_QUALITY = 0.85;

type Facing = 'user' | 'environment';

function facingOf(camera: CameraDescription): Facing {
  return camera.lensDirection === 'back' ? 'environment' : 'user';
}

/**
 * The camera through the media APIs: getUserMedia into a <video>, pictures as a <canvas> frame. The same code
 * serves the Android web view, whose chrome client hands the camera over once the runtime permission is held.
 */
class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private capturing = false;
  private disposed = false;
  private seq = 0;
  flashMode: FlashMode = 'auto';
  aspectRatio = 1;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  get isTakingPicture(): boolean {
    return this.capturing;
  }

  get previewStream(): MediaStream | null {
    return this.isInitialized ? this.stream : null;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('CameraAccessDenied', 'the camera was released');
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new CameraException('CameraAccessRestricted', 'no media access here');
    const size = PRESET_SIZES[this.options.resolutionPreset];
    const stream = await media.getUserMedia({
      video: { facingMode: facingOf(this.description), width: size.width, height: size.height },
      audio: this.options.enableAudio,
    });
    if (this.disposed) {
      // Released while the system was still opening it.
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('CameraAccessDenied', 'the camera was released');
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    if (settings?.width && settings?.height) this.aspectRatio = Math.max(settings.width, settings.height) / Math.min(settings.width, settings.height);
    else this.aspectRatio = size.width / size.height;
    try {
      await video.play();
    } catch {
      // A frame still arrives for the canvas once metadata is there.
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.requireReady();
    // A browser's front camera has no flash; the mode is only remembered.
    this.flashMode = mode;
  }

  async takePicture(): Promise<CapturedPicture> {
    this.requireReady();
    if (this.capturing) throw new CameraException('captureAlreadyActive', 'Previous capture has not returned yet.');
    this.capturing = true;
    try {
      const video = this.video!;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
      }
      const settings = this.stream!.getVideoTracks()[0]?.getSettings();
      const width = video.videoWidth || settings?.width || PRESET_SIZES[this.options.resolutionPreset].width;
      const height = video.videoHeight || settings?.height || PRESET_SIZES[this.options.resolutionPreset].height;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new CameraException('captureFailed', 'no canvas');
      g.drawImage(video, 0, 0, width, height);
      const data = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, JPEG, JPEG_QUALITY));
      if (!data) throw new CameraException('captureFailed', 'the frame could not be encoded');
      this.seq += 1;
      return { name: `CAP_${Date.now()}_${this.seq}.jpg`, data };
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
  }

  private requireReady(): void {
    if (!this.isInitialized) throw new CameraException('Uninitialized CameraController', 'the camera is not open');
  }
}

/** Browser cameras: one looking at the user whenever the device has any camera, and one looking away when it has two. */
export const webCamera: CameraPlatform = {
  async availableCameras() {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.enumerateDevices) return [];
    let inputs: number;
    try {
      inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput').length;
    } catch {
      return [];
    }
    // Labels and facing stay hidden until a permission is held, so the facing is asked of getUserMedia instead.
    const list: CameraDescription[] = [];
    if (inputs > 0) list.push({ name: 'user', lensDirection: 'front' });
    if (inputs > 1) list.push({ name: 'environment', lensDirection: 'back' });
    return list;
  },
  createController(camera, options) {
    return new WebCameraController(camera, options);
  },
};

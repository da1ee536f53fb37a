/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** The platform's name for it (the browser: the facing it asks for). */
  name: string;
  lensDirection: CameraLensDirection;
}

/** Picture size: "medium" is 720 × 480 (the exam view's preset). */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** A picture taken: an in-memory JPEG, never written to storage. */
export interface CapturedPicture {
  name: string;
  data: Blob;
}

/** Raised for a capture while another runs, or a use of a controller that is not (or no longer) initialised. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

/** One opened camera. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  /** Width / height of the pictures (landscape, as the sensor gives them); 1 before initialising. */
  readonly aspectRatio: number;
  /** The live stream for a preview element (null before initialising and after release). */
  readonly previewStream: MediaStream | null;
  /** Opens the camera; rejects when the user or the system refuses it, or there is none. */
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** One JPEG frame; rejects with a CameraException while another capture runs. */
  takePicture(): Promise<CapturedPicture>;
  /** Stops the camera; the controller is dead afterwards. */
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

/** Pixel sizes of the presets (width × height). */
export const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

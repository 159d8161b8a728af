import { InjectionToken } from '@angular/core';

/** The crop widget the bridge made last (page global `$uploadCrop`). */
export interface CropWidget {
  /** The element the widget built itself in; it holds the picture it crops. */
  element?: HTMLElement;
  result(options: { type: 'base64'; size: 'original' }): Promise<string>;
}

/** The region the body-map selection script published (page global `bodyData`). */
export interface BodyData {
  bodyPart?: { hover?: string; [field: string]: unknown };
  body?: string;
  bodyId?: string;
  [field: string]: unknown;
}

/** One annotation of the annotation layer. */
export interface ImageAnnotation {
  src: string;
  text: string;
  shapes: { type: string; geometry: { x: number; y: number; width: number; height: number }; style?: object }[];
  editable: boolean;
  context?: string;
}

export interface AnnotationRecord {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page bridge script `assets/js/loadplugin.js`, page global `webGlObject`. */
export interface WebGlObject {
  valid1: boolean;
  /** The latest crop result, a data address. Read it through `requestCropResult`. */
  zoomValue: string | undefined;
  imgDetail: { imageUrl?: string; width?: number; height?: number };
  wordCount1: boolean;

  init(): void;
  loadanno(): void;
  myfun(): void;
  activateAnnotation(): unknown;
  openlayerDisable(): void;
  addImage(): ImageAnnotation[];
  init3D(): void;
  test(): BodyData | undefined;
  load3D(): void;
  setannotoriousinit(): ReturnType<typeof setTimeout>;
  loadannotarius(): boolean;
  setAnnotations(record: AnnotationRecord): void;
  select4(): void;
  zoomAnnote(): void;
  activateAnotation(): unknown;
  zoomInZoomOut(level: number | string, svgId: string): void;
  removetCss(): void;
  removejscssfile(filename: string, filetype: string): void;
  set3d(): unknown;
  selectedPart(): void;
  threeDselectpart(record: { bodyId?: unknown; bodySide?: unknown } | null | undefined): void;
  threeDselectpart1(record: { bodyId?: unknown; body?: unknown } | null | undefined): void;
  /** Square crop widget after 200 ms; "true" → 200 × 400 frame, "false" → 300 × 200 frame at 300 ms. */
  EditedOnimageZoomjs(carryfp?: string): void;
  /** Square crop widget (200 × 200 frame in 300 × 400) after 200 ms. */
  onloadimageZoomjs(): void;
  setViewportHW(): void;
  setWidthofvw(): void;
  /** Circular crop widget (200 × 200 frame in 300 × 300) after 500 ms. */
  onloadimageZoomjsProfile(): void;
  imageZoomjs(mode?: string): void;
  wordcount(): void;
  iframeset(w: number | string, h: number | string): void;
  imgOriginalHeight(): void;
  heightcontorl(): void;
  mergeImage1(images: CanvasImageSource[]): void;
}

/** The second bridge script `assets/js/openLayerLoading.js`, page global `webGlObject1`. */
export interface WebGlObject1 {
  valid1: boolean;
  init(): void;
  loadanno(): void;
}

/** What the screens reach of the page: the two bridge objects and the crop widget made last. */
export interface PageBridge {
  /** Throws `PageBridgeMissing` when the start page did not load the bridge script. */
  readonly webGlObject: WebGlObject;
  readonly webGlObject1: WebGlObject1;
  readonly cropWidget: CropWidget | undefined;
}

export class PageBridgeMissing extends Error {
  constructor(name: string) {
    super(`The page bridge ${name} is not loaded`);
    this.name = 'PageBridgeMissing';
  }
}

interface BridgePage {
  webGlObject?: WebGlObject;
  webGlObject1?: WebGlObject1;
  $uploadCrop?: CropWidget;
}

/** Reads the page globals at each use: the bridge scripts may load after the bundle. */
export class BrowserPageBridge implements PageBridge {
  constructor(private readonly page: BridgePage) {}

  get webGlObject(): WebGlObject {
    const bridge = this.page.webGlObject;
    if (!bridge) throw new PageBridgeMissing('webGlObject');
    return bridge;
  }

  get webGlObject1(): WebGlObject1 {
    const bridge = this.page.webGlObject1;
    if (!bridge) throw new PageBridgeMissing('webGlObject1');
    return bridge;
  }

  get cropWidget(): CropWidget | undefined {
    return this.page.$uploadCrop;
  }
}

export const PAGE_BRIDGE = new InjectionToken<PageBridge>('page-bridge', {
  providedIn: 'root',
  factory: () => new BrowserPageBridge(window as unknown as BridgePage),
});

/** The bridge object, or undefined (logged) when the start page did not load it: a screen then works without it. */
export function reachWebGlObject(bridge: PageBridge): WebGlObject | undefined {
  try {
    return bridge.webGlObject;
  } catch (failure) {
    console.log(failure);
    return undefined;
  }
}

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
  /** Loads the bridge scripts once (`loadPageBridge`); rejects when they could not load. */
  load(): Promise<void>;
  /** Throws `PageBridgeMissing` when the bridge script is not loaded. */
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

/** Reads the page globals at each use: the bridge scripts load on first use, after the bundle. */
export class BrowserPageBridge implements PageBridge {
  constructor(private readonly page: BridgePage) {}

  load(): Promise<void> {
    return loadPageBridge();
  }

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

/** The plain bridge scripts, in the order they run. */
export const PAGE_BRIDGE_SCRIPTS = ['assets/js/loadplugin.js', 'assets/js/openLayerLoading.js'] as const;

const loads = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds the bridge scripts to the page once, in order, and resolves when both
 * have run. Callers meanwhile share the same load; a script that failed (e.g.
 * offline) is dropped, so the next call tries it again.
 */
export function loadPageBridge(doc: Document = document): Promise<void> {
  let scripts = loads.get(doc);
  if (!scripts) loads.set(doc, (scripts = new Map()));
  const pending = scripts;
  return Promise.all(PAGE_BRIDGE_SCRIPTS.map((src) => addScript(doc, pending, src))).then(() => undefined);
}

function addScript(doc: Document, scripts: Map<string, Promise<void>>, src: string): Promise<void> {
  let load = scripts.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      // An added script runs as soon as it arrives unless told otherwise; this keeps the list's order.
      script.async = false;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          scripts.delete(src);
          script.remove();
          reject(new PageBridgeMissing(src));
        },
        { once: true },
      );
      doc.head.appendChild(script);
    });
    scripts.set(src, load);
  }
  return load;
}

/**
 * The bridge for a screen about to open. A failed load is logged and left to
 * the screen: it meets `PageBridgeMissing` at its first bridge call and reports
 * it as it reports any missing bridge.
 */
export function preparePageBridge(): Promise<void> {
  return loadPageBridge().catch((failure: unknown) => console.log(failure));
}

export const PAGE_BRIDGE = new InjectionToken<PageBridge>('page-bridge', {
  providedIn: 'root',
  factory: () => new BrowserPageBridge(window as unknown as BridgePage),
});

/** The bridge object, or undefined (logged) when its script did not load: a screen then works without it. */
export function reachWebGlObject(bridge: PageBridge): WebGlObject | undefined {
  try {
    return bridge.webGlObject;
  } catch (failure) {
    console.log(failure);
    return undefined;
  }
}

// BackendApi's first-page renderer as the app bundles it, with a handle that reads the image back.
import { BackendApi } from '../../src/api/BackendApi';

export interface RenderedPage {
  /** The first eight bytes of the image. */
  signature: number[];
  width: number;
  height: number;
  /** RGBA of a pixel near the top left corner. */
  corner: number[];
  /** Whether any near-white pixel lies where the cover's title is drawn. */
  titleDrawn: boolean;
}

async function render(url: string): Promise<RenderedPage> {
  const png = await BackendApi.fetchAndRenderFirstPage(url);
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  const strip = context.getImageData(30, 150, 300, 30).data;
  let titleDrawn = false;
  for (let i = 0; i < strip.length; i += 4) if (strip[i] > 230 && strip[i + 1] > 230 && strip[i + 2] > 230) titleDrawn = true;
  return {
    signature: Array.from(png.subarray(0, 8)),
    width: bitmap.width,
    height: bitmap.height,
    corner: Array.from(context.getImageData(5, 5, 1, 1).data),
    titleDrawn,
  };
}

async function failureOf(url: string): Promise<string> {
  try {
    await BackendApi.fetchAndRenderFirstPage(url);
    return 'no failure';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

const handle = { render, failureOf };
export type PdfHandle = typeof handle;
(window as unknown as { kelmoPdf: PdfHandle }).kelmoPdf = handle;

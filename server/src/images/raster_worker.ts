import { parentPort } from 'node:worker_threads';
import { renderWebp } from './svg_raster.ts';

export interface RasterJob {
  id: number;
  svg: string;
}

export type RasterResult =
  { id: number; ok: true; body: Uint8Array } | { id: number; ok: false; message: string };

// Rendering is CPU work of tens of milliseconds per picture: it runs here, off the thread that
// answers requests.
parentPort?.on('message', (job: RasterJob) => {
  renderWebp(job.svg).then(
    (body) => {
      const result: RasterResult = { id: job.id, ok: true, body };
      parentPort?.postMessage(result, [body.buffer as ArrayBuffer]);
    },
    (error: unknown) => {
      const result: RasterResult = { id: job.id, ok: false, message: String(error) };
      parentPort?.postMessage(result);
    },
  );
});

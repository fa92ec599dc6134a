import { Worker } from 'node:worker_threads';
import type { FileStore } from '../files/file_store.ts';
import type { RasterJob, RasterResult } from './raster_worker.ts';
import { rasterKey } from './svg_raster.ts';

export interface Raster {
  /** The content hash the raster is cached under; also its entity tag. */
  key: string;
  body: Buffer;
}

interface Job {
  key: string;
  svg: string;
  resolve: (body: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface Renderer {
  worker: Worker;
  job: Job | null;
}

/** Rasters kept in memory, in bytes: the seeded catalogue's all fit several times over. */
const memoryBudget = 32 * 1024 * 1024;
/** Workers are let go after this long without work, and started again when needed. */
const idleMs = 10_000;

/**
 * WebP rasters of SVG artwork, rendered once and kept in the file store keyed by the SVG's content
 * hash, so that a restart, a reseed with the same artwork and two names for one picture all reuse
 * one file. Pictures asked for by a request are rendered before those of a warm-up.
 */
export class ArtworkRasters {
  private readonly store: FileStore;
  private readonly maxWorkers: number;
  private readonly memory = new Map<string, Buffer>();
  private memoryBytes = 0;
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  private readonly queue: Job[] = [];
  /** Pictures a request waits for: a warm-up job for one of them moves to the front. */
  private readonly urgent = new Set<string>();
  private readonly renderers: Renderer[] = [];
  private idleTimer: NodeJS.Timeout | null = null;
  private closed = false;
  private rendered = 0;
  private nextJob = 0;

  constructor(store: FileStore, maxWorkers: number) {
    this.store = store;
    this.maxWorkers = Math.max(1, maxWorkers);
  }

  /** The raster of an SVG, from memory, from the directory, or freshly rendered. */
  async webp(svg: string, urgent = true): Promise<Raster> {
    const key = rasterKey(svg);
    const remembered = this.memory.get(key);
    if (remembered !== undefined) return { key, body: remembered };
    if (urgent) {
      this.urgent.add(key);
      const queued = this.queue.findIndex((job) => job.key === key);
      if (queued > 0) this.queue.unshift(...this.queue.splice(queued, 1));
    }
    let pending = this.inFlight.get(key);
    if (pending === undefined) {
      pending = this.load(key, svg).finally(() => {
        this.inFlight.delete(key);
        this.urgent.delete(key);
      });
      this.inFlight.set(key, pending);
    }
    return { key, body: await pending };
  }

  /** Renders, behind any request, whatever of these is not cached yet. */
  async warm(svgs: Iterable<string>): Promise<void> {
    await Promise.all([...new Set(svgs)].map((svg) => this.webp(svg, false)));
  }

  /** How many rasters this instance has rendered (the rest came from the directory). */
  get renderedCount(): number {
    return this.rendered;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    const closing = new Error('The picture service is closing');
    for (const job of this.queue.splice(0)) job.reject(closing);
    const renderers = this.renderers.splice(0);
    for (const renderer of renderers) renderer.job?.reject(closing);
    await Promise.all(renderers.map((r) => r.worker.terminate()));
  }

  private async load(key: string, svg: string): Promise<Buffer> {
    const name = `images/${key}.webp`;
    let body = await this.store.get(name);
    if (body === null) {
      body = Buffer.from(await this.render(key, svg));
      this.rendered += 1;
      await this.store.put(name, body);
    }
    this.remember(key, body);
    return body;
  }

  private remember(key: string, body: Buffer): void {
    this.memory.set(key, body);
    this.memoryBytes += body.length;
    for (const [oldKey, oldBody] of this.memory) {
      if (this.memoryBytes <= memoryBudget) break;
      this.memory.delete(oldKey);
      this.memoryBytes -= oldBody.length;
    }
  }

  private render(key: string, svg: string): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('The picture service is closing'));
    return new Promise((resolve, reject) => {
      const job = { key, svg, resolve, reject };
      if (this.urgent.has(key)) this.queue.unshift(job);
      else this.queue.push(job);
      this.dispatch();
    });
  }

  private dispatch(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    while (this.queue.length > 0) {
      let free = this.renderers.find((r) => r.job === null);
      if (free === undefined && this.renderers.length < this.maxWorkers) free = this.spawn();
      if (free === undefined) return;
      const job = this.queue.shift();
      if (job === undefined) return;
      free.job = job;
      const message: RasterJob = { id: (this.nextJob += 1), svg: job.svg };
      free.worker.postMessage(message);
    }
    if (this.renderers.every((r) => r.job === null) && this.renderers.length > 0) {
      this.idleTimer = setTimeout(() => {
        void Promise.all(this.renderers.splice(0).map((r) => r.worker.terminate()));
      }, idleMs);
      this.idleTimer.unref();
    }
  }

  private spawn(): Renderer {
    const worker = new Worker(new URL('./raster_worker.ts', import.meta.url));
    // A worker never keeps the process alive on its own: requests waiting on it do.
    worker.unref();
    const renderer: Renderer = { worker, job: null };
    worker.on('message', (result: RasterResult) => {
      const job = renderer.job;
      renderer.job = null;
      if (job !== null) {
        if (result.ok) job.resolve(result.body);
        else job.reject(new Error(`Could not render a picture: ${result.message}`));
      }
      this.dispatch();
    });
    worker.on('error', (error: Error) => {
      this.renderers.splice(this.renderers.indexOf(renderer), 1);
      renderer.job?.reject(error);
      renderer.job = null;
      if (!this.closed) this.dispatch();
    });
    this.renderers.push(renderer);
    return renderer;
  }
}

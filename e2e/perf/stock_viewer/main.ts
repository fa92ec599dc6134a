/// <reference types="vite/client" />
// The reference the document viewer is measured against: pdf.js's own PDFViewer with its
// default options (whole-file loading with ranges and streaming, text layer, its own
// localisation), fitted to the page width. ?file=docs/x.pdf picks the document; a page element
// gets data-rendered once its canvas is drawn, as the app's viewer marks it.
import { pdfjsLib } from './pdfjs_global.js';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;

const container = document.getElementById('viewerContainer') as HTMLDivElement;
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService });
linkService.setViewer(viewer);

eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
eventBus.on('pagerendered', ({ source }: { source: { div: HTMLElement } }) => {
  source.div.dataset.rendered = '1';
});

const file = new URLSearchParams(location.search).get('file') ?? '';
const pdf = await pdfjsLib.getDocument({ url: file }).promise;
viewer.setDocument(pdf);
linkService.setDocument(pdf, null);

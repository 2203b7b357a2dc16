import {
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import { PdfJs, PdfJsLoaderService } from './pdfjs-loader.service';
import { MAX_ZOOM, MIN_ZOOM, canvasPixelRatio, clampZoom, pinchedZoom, zoomIn, zoomLabel, zoomOut } from './pdf-zoom';

/** Shown in place of the pages when the document cannot be fetched or read. */
export const PDF_NOT_SHOWN = 'No se pudo mostrar el documento. Inténtelo de nuevo más tarde.';

/**
 * A PDF drawn with pdf.js: every page as a canvas, at zoom 1 the width of the viewer, with its text layer above
 * it so the text can be selected and read aloud. The viewer scrolls within its own height; its plus and minus
 * buttons and a two-finger pinch zoom the pages, which are then drawn again at the new size (sharp, not
 * stretched).
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrls: ['./pdf-viewer.component.scss'],
  // The pages are built outside Angular's templates, so the styles must reach them unscoped.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PdfViewerComponent implements OnInit, OnChanges, OnDestroy {
  private readonly loader = inject(PdfJsLoaderService);
  private readonly zone = inject(NgZone);

  @Input() src = '';
  /** The document's name, given to its scroll area, which the keyboard reaches to scroll the pages. */
  @Input() label = '';
  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLElement>;
  @ViewChild('scroller', { static: true }) scrollerRef!: ElementRef<HTMLElement>;

  readonly notShown = PDF_NOT_SHOWN;
  loading = false;
  failed = false;
  /** The document is drawn: the zoom buttons show. */
  ready = false;
  /** 1: a page as wide as the viewer. */
  zoom = 1;

  private task?: PDFDocumentLoadingTask;
  private pdfjs?: PdfJs;
  private pdf?: PDFDocumentProxy;
  /** Number of the latest load or drawing; pages of an earlier one stop drawing. */
  private generation = 0;
  private removeTouch?: () => void;

  get zoomText(): string {
    return zoomLabel(this.zoom);
  }

  get canZoomOut(): boolean {
    return this.zoom > MIN_ZOOM;
  }

  get canZoomIn(): boolean {
    return this.zoom < MAX_ZOOM;
  }

  zoomInStep(): void {
    this.setZoom(zoomIn(this.zoom));
  }

  zoomOutStep(): void {
    this.setZoom(zoomOut(this.zoom));
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => this.listenForPinch());
  }

  ngOnChanges(): void {
    void this.show(this.src);
  }

  ngOnDestroy(): void {
    this.generation++;
    this.removeTouch?.();
    this.release();
  }

  /** Draws the pages again at `zoom`, keeping the part of the document in view. */
  setZoom(zoom: number): void {
    const next = clampZoom(zoom);
    if (next === this.zoom || !this.pdf || !this.pdfjs) return;
    this.zoom = next;
    const pdf = this.pdf;
    const pdfjs = this.pdfjs;
    const generation = ++this.generation;
    void this.zone
      .runOutsideAngular(() => this.drawPages(pdfjs, pdf, generation))
      .catch((err: unknown) => {
        console.log('PDF not redrawn', err);
      });
  }

  private async show(src: string): Promise<void> {
    const generation = ++this.generation;
    this.release();
    this.pagesRef.nativeElement.replaceChildren();
    this.failed = false;
    this.ready = false;
    this.zoom = MIN_ZOOM;
    if (!src) return;
    this.loading = true;
    try {
      const pdfjs = await this.loader.load();
      if (generation !== this.generation) return;
      // Drawing runs outside Angular: its many callbacks change nothing the templates show.
      const drawn = await this.zone.runOutsideAngular(() => this.open(pdfjs, src, generation));
      if (drawn) this.ready = true;
    } catch (err) {
      if (generation !== this.generation) return;
      console.log('PDF not shown', err);
      this.pagesRef.nativeElement.replaceChildren();
      this.failed = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  private async open(pdfjs: PdfJs, src: string, generation: number): Promise<boolean> {
    // Fonts are not compiled to code, and a document this small is fetched whole.
    this.task = pdfjs.getDocument({ url: src, isEvalSupported: false, disableRange: true, disableStream: true });
    const pdf = await this.task.promise;
    if (generation !== this.generation) return false;
    this.pdfjs = pdfjs;
    this.pdf = pdf;
    return this.drawPages(pdfjs, pdf, generation);
  }

  /**
   * Lays out every page at the current zoom first, so the scroll position can be kept, then draws them one
   * after another. False when a later load or zoom took over.
   */
  private async drawPages(pdfjs: PdfJs, pdf: PDFDocumentProxy, generation: number): Promise<boolean> {
    const scroller = this.scrollerRef.nativeElement;
    const container = this.pagesRef.nativeElement;
    const fitWidth = scroller.clientWidth || scroller.getBoundingClientRect().width || 360;
    const pages: PDFPageProxy[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      pages.push(await pdf.getPage(number));
      if (generation !== this.generation) return false;
    }
    const keptTop = scroller.scrollHeight > 0 ? scroller.scrollTop / scroller.scrollHeight : 0;
    const keptLeft = scroller.scrollWidth > 0 ? scroller.scrollLeft / scroller.scrollWidth : 0;
    container.style.transform = '';

    const doc = container.ownerDocument;
    const laidOut = pages.map((page, index) => {
      const viewport = page.getViewport({ scale: (fitWidth * this.zoom) / page.getViewport({ scale: 1 }).width });
      const pageDiv = doc.createElement('div');
      pageDiv.className = 'pdf-page';
      pageDiv.dataset['pageNumber'] = String(index + 1);
      pageDiv.style.setProperty('--scale-factor', String(viewport.scale));
      pageDiv.style.width = `${viewport.width}px`;
      pageDiv.style.height = `${viewport.height}px`;
      const canvas = doc.createElement('canvas');
      const ratio = canvasPixelRatio(viewport.width, viewport.height, window.devicePixelRatio || 1);
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.setAttribute('aria-hidden', 'true');
      const text = doc.createElement('div');
      text.className = 'textLayer';
      pageDiv.append(canvas, text);
      return { page, viewport, canvas, text, ratio, pageDiv };
    });
    container.replaceChildren(...laidOut.map((p) => p.pageDiv));
    scroller.scrollTop = keptTop * scroller.scrollHeight;
    scroller.scrollLeft = keptLeft * scroller.scrollWidth;

    for (const { page, viewport, canvas, text, ratio } of laidOut) {
      if (generation !== this.generation) return false;
      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
      await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
    }
    return generation === this.generation;
  }

  /**
   * Two fingers spread or pinched over the pages: the pages follow at once as a scaled picture, and are
   * drawn again at the new zoom when the fingers lift.
   */
  private listenForPinch(): void {
    const scroller = this.scrollerRef.nativeElement;
    const pages = this.pagesRef.nativeElement;
    let start: { distance: number; zoom: number } | null = null;
    let pending = this.zoom;
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !this.pdf) return;
      start = { distance: distance(event.touches), zoom: this.zoom };
      pending = this.zoom;
    };
    const onMove = (event: TouchEvent) => {
      if (!start || event.touches.length !== 2) return;
      event.preventDefault();
      pending = pinchedZoom(start.zoom, start.distance, distance(event.touches));
      pages.style.transform = `scale(${pending / start.zoom})`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!start || event.touches.length >= 2) return;
      start = null;
      pages.style.transform = '';
      if (pending !== this.zoom) this.zone.run(() => this.setZoom(pending));
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    this.removeTouch = () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }

  private release(): void {
    const task = this.task;
    this.task = undefined;
    this.pdf = undefined;
    this.pdfjs = undefined;
    void task?.destroy();
  }
}

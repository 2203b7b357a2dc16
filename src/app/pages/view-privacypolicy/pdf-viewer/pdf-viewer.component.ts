import {
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { PdfJs, PdfJsLoaderService } from './pdfjs-loader.service';

/** Shown in place of the pages when the document cannot be fetched or read. */
export const PDF_NOT_SHOWN = 'No se pudo mostrar el documento. Inténtelo de nuevo más tarde.';

/**
 * A PDF drawn with pdf.js: every page as a canvas the width of the viewer, with its text layer above it so
 * the text can be selected and read aloud. The viewer scrolls within its own height.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrls: ['./pdf-viewer.component.scss'],
  // The pages are built outside Angular's templates, so the styles must reach them unscoped.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  private readonly loader = inject(PdfJsLoaderService);
  private readonly zone = inject(NgZone);

  @Input() src = '';
  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLElement>;

  readonly notShown = PDF_NOT_SHOWN;
  loading = false;
  failed = false;

  private task?: PDFDocumentLoadingTask;
  /** Number of the latest load; pages of an earlier one stop drawing. */
  private generation = 0;

  ngOnChanges(): void {
    void this.show(this.src);
  }

  ngOnDestroy(): void {
    this.generation++;
    this.release();
  }

  private async show(src: string): Promise<void> {
    const generation = ++this.generation;
    this.release();
    this.pagesRef.nativeElement.replaceChildren();
    this.failed = false;
    if (!src) return;
    this.loading = true;
    try {
      const pdfjs = await this.loader.load();
      if (generation !== this.generation) return;
      // Drawing runs outside Angular: its many callbacks change nothing the templates show.
      await this.zone.runOutsideAngular(() => this.draw(pdfjs, src, generation));
    } catch (err) {
      if (generation !== this.generation) return;
      console.log('PDF not shown', err);
      this.pagesRef.nativeElement.replaceChildren();
      this.failed = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  private async draw(pdfjs: PdfJs, src: string, generation: number): Promise<void> {
    // Fonts are not compiled to code, and a document this small is fetched whole.
    this.task = pdfjs.getDocument({ url: src, isEvalSupported: false, disableRange: true, disableStream: true });
    const pdf = await this.task.promise;
    const container = this.pagesRef.nativeElement;
    const width = container.clientWidth || container.getBoundingClientRect().width || 360;
    for (let number = 1; number <= pdf.numPages; number++) {
      if (generation !== this.generation) return;
      const page = await pdf.getPage(number);
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const pageDiv = container.ownerDocument.createElement('div');
      pageDiv.className = 'pdf-page';
      pageDiv.dataset['pageNumber'] = String(number);
      pageDiv.style.setProperty('--scale-factor', String(viewport.scale));
      pageDiv.style.width = `${viewport.width}px`;
      pageDiv.style.height = `${viewport.height}px`;

      const canvas = container.ownerDocument.createElement('canvas');
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.setAttribute('aria-hidden', 'true');
      const text = container.ownerDocument.createElement('div');
      text.className = 'textLayer';
      pageDiv.append(canvas, text);
      container.append(pageDiv);

      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
      await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
    }
  }

  private release(): void {
    const task = this.task;
    this.task = undefined;
    void task?.destroy();
  }
}

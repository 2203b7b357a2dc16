import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

export const NO_CONNECTION_PATH = 'nointerconnection';
export const NO_CONNECTION_PICTURE = 'assets/img/nointernetconnection.png';

/**
 * The no-connection screen is needed exactly when nothing can be fetched any more: when the app is served
 * from the network (in a browser), its module, its UI kit parts and its picture are fetched once the first
 * screen has settled, so the screen can still open after the connection drops. Every other screen loads
 * the first time its path opens.
 */
@Injectable({ providedIn: 'root' })
export class NoConnectionPreloading implements PreloadingStrategy {
  /** Kept so the browser keeps the picture in memory for the page's lifetime. */
  private picture?: HTMLImageElement;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path !== NO_CONNECTION_PATH) return of(null);
    return from(firstScreenDrawn().then(whenIdle)).pipe(
      switchMap(() => {
        this.warmPicture();
        void warmUiParts();
        return load();
      }),
    );
  }

  private warmPicture(): void {
    this.picture = new Image();
    this.picture.src = new URL(NO_CONNECTION_PICTURE, document.baseURI).href;
  }
}

type UiKitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Resolves once every UI kit element of the first screen has drawn itself, so the screen is interactive
 * before anything is fetched for later. Elements that the screen adds meanwhile are waited for too.
 */
export function firstScreenDrawn(root: ParentNode = document, limitMs = 5000): Promise<void> {
  // A part that never reports ready must not hold back what comes later for ever.
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([allDrawn(root), limit]);
}

async function allDrawn(root: ParentNode): Promise<void> {
  const waited = new Set<Element>();
  for (;;) {
    const pending = Array.from(root.querySelectorAll<UiKitElement>('*')).filter(
      (el) => el.tagName.startsWith('ION-') && !waited.has(el) && typeof el.componentOnReady === 'function',
    );
    if (pending.length === 0) return;
    pending.forEach((el) => waited.add(el));
    await Promise.all(pending.map((el) => el.componentOnReady!().catch(() => undefined)));
  }
}

/** Resolves when the browser has nothing more urgent to do, so the first screen loads first. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 500);
    }
  });
}

/** Connects the screen's UI kit elements once, out of sight, so their code is fetched now and not offline. */
async function warmUiParts(): Promise<void> {
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.innerHTML = '<ion-row><ion-col size="12"></ion-col></ion-row>';
  document.body.appendChild(holder);
  try {
    const parts = Array.from(holder.querySelectorAll('ion-row, ion-col')) as Array<
      HTMLElement & { componentOnReady?: () => Promise<unknown> }
    >;
    await Promise.all(parts.map((el) => el.componentOnReady?.()));
  } catch (err) {
    console.log('No-connection screen parts not loaded', err);
  } finally {
    holder.remove();
  }
}

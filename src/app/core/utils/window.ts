export interface WindowSize {
  width: number;
  height: number;
}

/** Inner size of the window in display pixels. */
export function getWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Prints the markup of one element: a copy goes into a hidden `visible-print` block
 * (the print stylesheet shows only that), the print dialog opens 100 ms later, then the copy goes.
 * An unknown id prints nothing.
 */
export function printById(elementId: string): void {
  const source = document.getElementById(elementId);
  if (!source) {
    return;
  }
  const block = document.createElement('div');
  block.className = 'visible-print';
  block.hidden = true;
  block.innerHTML = source.innerHTML;
  document.body.appendChild(block);
  setTimeout(() => {
    window.print();
    block.remove();
  }, 100);
}

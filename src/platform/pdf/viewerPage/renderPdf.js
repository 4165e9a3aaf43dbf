/**
 * Lays a PDF out as canvases in a scrolling box, shared by the web page and the Android
 * viewer page. Pages are sized at once and painted when they come near the visible area;
 * CSS scroll snapping gives the fling-and-snap paging.
 *
 * Settings: direction 'vertical' (pages one under the other, fitted to the width) or
 * 'horizontal' (one page per screen, the whole page fitted); spacing between pages or none.
 * `readStandardFont(filename)` gives pdf.js's own files of the standard fonts, which PDFs use
 * without embedding them; the device's fonts have other widths and would misplace letters.
 */
export function renderPdf(pdfjs, container, data, settings, callbacks, readStandardFont) {
  let destroyed = false;
  let shownPage = 0;
  const vertical = settings.direction === 'vertical';
  const gap = settings.spacing ? 8 : 0;
  const box = container.ownerDocument.createElement('div');
  Object.assign(box.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    alignItems: 'center',
    gap: `${gap}px`,
    overflowX: vertical ? 'hidden' : 'auto',
    overflowY: vertical ? 'auto' : 'hidden',
    scrollSnapType: vertical ? 'y proximity' : 'x mandatory',
    overscrollBehavior: 'contain',
    backgroundColor: vertical ? '#E0E0E0' : '#FFFFFF',
  });
  container.appendChild(box);

  class StandardFontData {
    async fetch({ kind, filename }) {
      if (kind !== 'standardFontDataUrl') throw new Error(`No ${kind} data: ${filename}`);
      return readStandardFont(filename);
    }
  }
  const task = pdfjs.getDocument({
    data,
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl: 'standard-fonts/',
    useWorkerFetch: false,
    BinaryDataFactory: StandardFontData,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  const slots = [];
  const fail = (error) => {
    if (!destroyed) callbacks.onError?.(error);
  };

  function reportPage() {
    const size = vertical ? box.clientHeight + gap : box.clientWidth;
    const offset = Math.abs(vertical ? box.scrollTop : box.scrollLeft);
    const page = Math.min(slots.length, Math.round(offset / Math.max(size, 1)) + 1);
    if (page !== shownPage) {
      shownPage = page;
      callbacks.onPageChange?.(page, slots.length);
    }
  }

  async function paint(slot) {
    if (slot.painted) return;
    slot.painted = true;
    const ratio = container.ownerDocument.defaultView.devicePixelRatio || 1;
    const viewport = slot.page.getViewport({ scale: slot.scale * ratio });
    slot.canvas.width = Math.floor(viewport.width);
    slot.canvas.height = Math.floor(viewport.height);
    await slot.page.render({ canvas: slot.canvas, viewport }).promise;
    slot.canvas.dataset.painted = 'true';
  }

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots.find((s) => s.holder === entry.target);
        if (entry.isIntersecting && slot) paint(slot).catch(fail);
      }
    },
    { root: box, rootMargin: '100%' },
  );

  async function layOut(pdf) {
    const width = box.clientWidth;
    const height = box.clientHeight;
    for (let n = 1; n <= pdf.numPages; n += 1) {
      const page = await pdf.getPage(n);
      if (destroyed) return;
      const natural = page.getViewport({ scale: 1 });
      const scale = vertical
        ? width / natural.width
        : Math.min(width / natural.width, height / natural.height);
      const holder = container.ownerDocument.createElement('div');
      Object.assign(holder.style, {
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: vertical ? '100%' : `${width}px`,
        height: vertical ? `${natural.height * scale}px` : `${height}px`,
        scrollSnapAlign: 'start',
      });
      const canvas = container.ownerDocument.createElement('canvas');
      canvas.setAttribute('aria-label', `Page ${n}`);
      // A canvas draws text in its element's direction; pdf.js places glyphs left to right.
      canvas.dir = 'ltr';
      Object.assign(canvas.style, {
        width: `${natural.width * scale}px`,
        height: `${natural.height * scale}px`,
        backgroundColor: '#FFFFFF',
      });
      holder.appendChild(canvas);
      box.appendChild(holder);
      const slot = { page, scale, holder, canvas, painted: false };
      slots.push(slot);
      observer.observe(holder);
      if (n === 1) callbacks.onShown?.();
    }
    box.addEventListener('scroll', reportPage, { passive: true });
    reportPage();
  }

  task.promise.then(layOut).catch(fail);

  return {
    destroy() {
      destroyed = true;
      observer.disconnect();
      box.remove();
      task.destroy();
    },
  };
}

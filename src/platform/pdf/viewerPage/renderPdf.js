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
    // The column's width stays the same whether or not it scrolls, so pages fitted to it do
    // not resize it back and forth.
    scrollbarGutter: vertical ? 'stable' : 'auto',
    backgroundColor: vertical ? '#E0E0E0' : '#FFFFFF',
  });
  // A region of its own that the keyboard reaches, so the pages scroll without a pointer.
  box.tabIndex = 0;
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', 'صفحات الملف');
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
    // A canvas takes one render at a time: a paint at an older size gives way to this one.
    slot.task?.cancel();
    const ratio = container.ownerDocument.defaultView.devicePixelRatio || 1;
    const viewport = slot.page.getViewport({ scale: slot.scale * ratio });
    slot.canvas.width = Math.floor(viewport.width);
    slot.canvas.height = Math.floor(viewport.height);
    const task = slot.page.render({ canvas: slot.canvas, viewport });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      if (error?.name === 'RenderingCancelledException') return;
      throw error;
    } finally {
      if (slot.task === task) slot.task = null;
    }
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

  /** Sizes a page for the box as it is now; true when its scale changed. */
  function fit(slot) {
    const width = box.clientWidth;
    const height = box.clientHeight;
    const { natural } = slot;
    const scale = vertical
      ? width / natural.width
      : Math.min(width / natural.width, height / natural.height);
    Object.assign(slot.holder.style, {
      width: vertical ? '100%' : `${width}px`,
      height: vertical ? `${natural.height * scale}px` : `${height}px`,
    });
    Object.assign(slot.canvas.style, {
      width: `${natural.width * scale}px`,
      height: `${natural.height * scale}px`,
    });
    const changed = scale !== slot.scale;
    slot.scale = scale;
    return changed;
  }

  // A phone turned sideways or upright again: the pages take the box's new size, and those
  // near the view are painted again at it (observing a page anew reports where it lies).
  const resizes = new ResizeObserver(() => {
    for (const slot of slots) {
      if (!fit(slot) || !slot.painted) continue;
      slot.painted = false;
      observer.unobserve(slot.holder);
      observer.observe(slot.holder);
    }
    reportPage();
  });

  async function layOut(pdf) {
    for (let n = 1; n <= pdf.numPages; n += 1) {
      const page = await pdf.getPage(n);
      if (destroyed) return;
      const holder = container.ownerDocument.createElement('div');
      Object.assign(holder.style, {
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        scrollSnapAlign: 'start',
      });
      const canvas = container.ownerDocument.createElement('canvas');
      canvas.setAttribute('aria-label', `Page ${n}`);
      // A canvas draws text in its element's direction; pdf.js places glyphs left to right.
      canvas.dir = 'ltr';
      canvas.style.backgroundColor = '#FFFFFF';
      holder.appendChild(canvas);
      box.appendChild(holder);
      const slot = {
        page,
        natural: page.getViewport({ scale: 1 }),
        scale: 0,
        holder,
        canvas,
        painted: false,
        task: null,
      };
      fit(slot);
      slots.push(slot);
      observer.observe(holder);
      if (n === 1) callbacks.onShown?.();
    }
    box.addEventListener('scroll', reportPage, { passive: true });
    resizes.observe(box);
    reportPage();
  }

  task.promise.then(layOut).catch(fail);

  return {
    destroy() {
      destroyed = true;
      observer.disconnect();
      resizes.disconnect();
      box.remove();
      task.destroy();
    },
  };
}

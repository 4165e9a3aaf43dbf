/* Evaluated in the page: how many canvases pdf.js painted with some ink. */
(() =>
  [...document.querySelectorAll('canvas[data-painted]')].filter((canvas) => {
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) return true;
    }
    return false;
  }).length)();

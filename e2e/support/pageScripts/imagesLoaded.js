/*
 * Evaluated in the page: resolves once every picture in the document has loaded or failed
 * (pictures left to load lazily excepted), or after 3 s of the page's clock at the latest.
 */
(async () => {
  const pending = Array.from(document.images).filter(
    (image) => !image.complete && image.loading !== 'lazy',
  );
  const settled = (image) =>
    new Promise((resolve) => {
      image.addEventListener('load', resolve, { once: true });
      image.addEventListener('error', resolve, { once: true });
    });
  await Promise.race([
    Promise.all(pending.map(settled)),
    new Promise((resolve) => setTimeout(resolve, 3000)),
  ]);
})();

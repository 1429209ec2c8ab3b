export type Size = { width: number; height: number };

/** Natural size, scaled down with its ratio kept when it is wider than the page. */
export function fitWidth(natural: Size, maxWidth: number): Size {
  // A size the image view could not read leaves the picture without room rather than NaN.
  if (!(natural.width > 0 && natural.height > 0 && maxWidth > 0)) return { width: 0, height: 0 };
  const width = Math.min(natural.width, maxWidth);
  return { width, height: (natural.height * width) / natural.width };
}

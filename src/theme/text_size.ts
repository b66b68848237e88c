/**
 * A type size of the design (given in px at the standard text size) in rem, so that texts grow
 * and shrink with the text size the user set in the system or the browser.
 */
export function textSize(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}

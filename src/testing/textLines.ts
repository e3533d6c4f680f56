/**
 * The laid-out lines of a text, one box per line as drawn: WebKit may give the end of a line
 * before a line feed a box of its own on the same line, which joins the line's box here.
 */
export function textLines(text: Element): DOMRect[] {
  const range = document.createRange();
  range.selectNodeContents(text);
  const byTop = new Map<number, DOMRect>();
  for (const box of range.getClientRects()) {
    if (box.width === 0) continue;
    const line = byTop.get(Math.round(box.top));
    const left = Math.min(box.left, line?.left ?? box.left);
    const right = Math.max(box.right, line?.right ?? box.right);
    byTop.set(Math.round(box.top), new DOMRect(left, box.top, right - left, box.height));
  }
  return [...byTop.values()];
}

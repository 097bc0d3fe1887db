// An element's markup as it shows: without Vue's empty comments and empty texts (the places a
// component keeps for parts it does not draw) and without the scope marks of style blocks. For
// tests that compare the kit's light controls with the Vant component they draw like.
export function drawnMarkup(el: Element): string {
  const copy = el.cloneNode(true) as Element
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_TEXT)
  const empty: Node[] = []
  while (walker.nextNode()) {
    const node = walker.currentNode
    if (node.nodeType === Node.COMMENT_NODE || node.textContent === '') empty.push(node)
  }
  for (const node of empty) node.parentNode?.removeChild(node)
  return copy.outerHTML.replace(/ data-v-[0-9a-f]+=""/g, '')
}

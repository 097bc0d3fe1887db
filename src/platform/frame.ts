// Work put off to the next drawn frame, so that what is already on its way paints first.

/** Resolves after the browser's next animation frame (a short timer where there is none). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

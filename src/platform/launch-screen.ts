/** Closes the launch screen of index.html (once the first page or the consent has rendered). */
export function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}

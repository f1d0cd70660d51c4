// Scrolling a strip or list so that one of its children is in view.

/** Scrolls `container` (not the page) so that its descendant with the element id `id` is in view; nothing without one. */
export function scrollChildIntoView(container: HTMLElement | null | undefined, id: string, axis: 'x' | 'y' = 'x'): void {
  if (!container || !id) return
  const child = Array.from(container.querySelectorAll<HTMLElement>('[id]')).find((el) => el.id === id)
  if (!child) return
  const box = container.getBoundingClientRect()
  const at = child.getBoundingClientRect()
  if (axis === 'x') container.scrollLeft += at.left - box.left - (box.width - at.width) / 2
  else container.scrollTop += at.top - box.top - (box.height - at.height) / 2
}

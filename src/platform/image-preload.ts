/** Starts fetching a picture now: a picture element starts only once the running script is done. */
export function preloadImage(src: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.fetchPriority = 'high'
  document.head.appendChild(link)
}

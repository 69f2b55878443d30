import { useEffect } from 'react'

/**
 * While active, everything in the body but `layer` is inert: no focus, no clicks, nothing for
 * assistive technology, also for dialogs opened meanwhile. A modal beneath that hides its
 * siblings must not hide the layer either.
 */
export function useInertOutside(layer: HTMLElement | null, active: boolean): void {
  useEffect(() => {
    if (!active || !layer) return
    const body = layer.ownerDocument.body
    const marked = new Set<Element>()
    const mark = (el: Element) => {
      if (el === layer || el.hasAttribute('inert')) return
      el.setAttribute('inert', '')
      marked.add(el)
    }
    for (const el of Array.from(body.children)) mark(el)
    layer.removeAttribute('aria-hidden')
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList')
          for (const n of Array.from(r.addedNodes)) if (n instanceof Element) mark(n)
        if (r.type === 'attributes' && r.target === layer && layer.hasAttribute('aria-hidden'))
          layer.removeAttribute('aria-hidden')
      }
    })
    observer.observe(body, { childList: true })
    observer.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] })
    const focused = layer.ownerDocument.activeElement
    layer.focus()
    return () => {
      observer.disconnect()
      for (const el of marked) el.removeAttribute('inert')
      if (focused instanceof HTMLElement && focused.isConnected) focused.focus()
    }
  }, [layer, active])
}
